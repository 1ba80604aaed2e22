/** The prayer-times labels, English and Arabic: the string table of the prayer-times screen and the home line. */

import { inDigitStyle, naturalDigits, writeDigits, type DigitStyle } from './digits';

type Time = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
type Method =
  | 'MuslimWorldLeague'
  | 'UmmAlQura'
  | 'Egyptian'
  | 'Karachi'
  | 'NorthAmerica'
  | 'Dubai'
  | 'Kuwait'
  | 'Qatar'
  | 'Singapore'
  | 'Tehran'
  | 'Turkey';
type Rule = 'middleOfTheNight' | 'seventhOfTheNight' | 'twilightAngle';

export interface PrayerStrings {
  readonly title: string;
  readonly times: Readonly<Record<Time, string>>;
  /** The home screen's line: "Asr 15:42". */
  nextLine(prayer: string, time: string): string;
  /** The home line before a place is chosen. */
  readonly homeLineNoPlace: string;
  /** Spoken for the home line: "Next prayer: Asr at 15:42". */
  nextLineLabel(prayer: string, time: string): string;
  readonly noPlace: string;
  readonly choosePlace: string;
  readonly changePlace: string;
  readonly myLocation: string;
  coordinates(latitude: string, longitude: string): string;
  /** Under the place: whose clock the times are on. */
  timesInZone(zone: string): string;
  readonly timesInDeviceZone: string;
  readonly next: string;
  /** The time left before the next prayer: "in 1 h 12 min". */
  timeLeft(hours: number, minutes: number): string;
  readonly previousDay: string;
  readonly nextDay: string;
  readonly today: string;
  gregorianDate(weekday: number, day: number, month: number, year: number): string;
  hijriDate(day: number, month: number, year: number): string;
  readonly hijriAdjustment: string;
  days(count: number): string;
  readonly useMyLocation: string;
  readonly locating: string;
  readonly locationDenied: string;
  readonly locationUnavailable: string;
  readonly locationTimeout: string;
  readonly searchCity: string;
  readonly cityHint: string;
  readonly noCityFound: string;
  readonly loadingCities: string;
  readonly orTypeCoordinates: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly useCoordinates: string;
  readonly badCoordinates: string;
  readonly calculation: string;
  readonly method: string;
  readonly methods: Readonly<Record<Method, string>>;
  readonly countryDefault: string;
  readonly asrTime: string;
  readonly shafi: string;
  readonly hanafi: string;
  readonly highLatitudeRule: string;
  readonly rules: Readonly<Record<Rule, string>>;
  readonly recommendedHere: string;
  readonly adjustments: string;
  minutes(count: number): string;
  earlier(time: string): string;
  later(time: string): string;
  readonly qibla: string;
  bearing(degrees: string): string;
  distance(km: string): string;
  readonly compassLive: string;
  readonly compassStill: string;
  readonly calibrate: string;
  readonly north: string;
  compassLabel(degrees: string): string;
  readonly reminders: string;
  readonly remindersNoneOnWeb: string;
  readonly remindersDenied: string;
  reminderBody(prayer: string, place: string): string;
}

const arabicDigitsOf = (text: string) => writeDigits(text, 'arabicIndic').replace(/\./g, '٫');

const signed = (n: number) => (n > 0 ? '+' : n < 0 ? '−' : '') + Math.abs(n);

const GREGORIAN_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const GREGORIAN_AR = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEKDAYS_AR = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const HIJRI_EN = [
  'Muharram',
  'Safar',
  "Rabi' al-Awwal",
  "Rabi' al-Thani",
  'Jumada al-Ula',
  'Jumada al-Akhirah',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhu al-Qa'dah",
  'Dhu al-Hijjah',
];
const HIJRI_AR = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
];

export const englishPrayer: PrayerStrings = {
  title: 'Prayer times',
  times: {
    fajr: 'Fajr',
    sunrise: 'Sunrise',
    dhuhr: 'Dhuhr',
    asr: 'Asr',
    maghrib: 'Maghrib',
    isha: 'Isha',
  },
  nextLine: (prayer, time) => `${prayer} ${time}`,
  homeLineNoPlace: 'Prayer times',
  nextLineLabel: (prayer, time) => `Next prayer: ${prayer} at ${time}`,
  noPlace: 'No place chosen yet. Choose one to see its prayer times and qibla.',
  choosePlace: 'Choose a place',
  changePlace: 'Change place',
  myLocation: 'My location',
  coordinates: (latitude, longitude) => `${latitude}, ${longitude}`,
  timesInZone: (zone) => `Times in ${zone.replace(/_/g, ' ')} time`,
  timesInDeviceZone: "Times in this device's time zone",
  next: 'Next',
  timeLeft: (hours, minutes) => (hours > 0 ? `in ${hours} h ${minutes} min` : `in ${minutes} min`),
  previousDay: 'Previous day',
  nextDay: 'Next day',
  today: 'Today',
  gregorianDate: (weekday, day, month, year) =>
    `${WEEKDAYS_EN[weekday]}, ${day} ${GREGORIAN_EN[month - 1]} ${year}`,
  hijriDate: (day, month, year) => `${day} ${HIJRI_EN[month - 1]} ${year} AH`,
  hijriAdjustment: 'Hijri date adjustment',
  days: (count) => `${signed(count)} ${Math.abs(count) === 1 ? 'day' : 'days'}`,
  useMyLocation: 'Use my location',
  locating: 'Finding your location…',
  locationDenied: 'Location access was denied. Allow it in the settings, or choose a city.',
  locationUnavailable: 'Your location is not available. Choose a city instead.',
  locationTimeout: 'Finding your location took too long. Try again, or choose a city.',
  searchCity: 'Search for a city',
  cityHint: 'City or country, in Arabic or English',
  noCityFound: 'No city found',
  loadingCities: 'Loading the city list',
  orTypeCoordinates: 'Or type the coordinates',
  latitude: 'Latitude',
  longitude: 'Longitude',
  useCoordinates: 'Use these coordinates',
  badCoordinates: 'Latitude is from −90 to 90, longitude from −180 to 180.',
  calculation: 'Calculation',
  method: 'Calculation method',
  methods: {
    MuslimWorldLeague: 'Muslim World League',
    UmmAlQura: 'Umm al-Qura University, Makkah',
    Egyptian: 'Egyptian General Authority of Survey',
    Karachi: 'University of Islamic Sciences, Karachi',
    NorthAmerica: 'Islamic Society of North America',
    Dubai: 'Dubai',
    Kuwait: 'Kuwait',
    Qatar: 'Qatar',
    Singapore: 'Majlis Ugama Islam Singapura',
    Tehran: 'Institute of Geophysics, University of Tehran',
    Turkey: 'Presidency of Religious Affairs, Türkiye',
  },
  countryDefault: 'default here',
  asrTime: 'Asr time',
  shafi: "Standard (Shafi'i, Maliki, Hanbali)",
  hanafi: 'Hanafi',
  highLatitudeRule: 'High-latitude rule',
  rules: {
    middleOfTheNight: 'Middle of the night',
    seventhOfTheNight: 'Seventh of the night',
    twilightAngle: 'Twilight angle',
  },
  recommendedHere: 'recommended here',
  adjustments: 'Minute adjustments',
  minutes: (count) => `${signed(count)} min`,
  earlier: (time) => `${time} one minute earlier`,
  later: (time) => `${time} one minute later`,
  qibla: 'Qibla',
  bearing: (degrees) => `${degrees}° from true north`,
  distance: (km) => `${km} km to the Kaaba`,
  compassLive: 'Turn until the arrow points to the top.',
  compassStill: 'No compass here: the drawing has north at the top.',
  calibrate: 'Move the phone in a figure eight to calibrate the compass.',
  north: 'N',
  compassLabel: (degrees) => `Compass: the qibla is ${degrees}° from north`,
  reminders: 'Reminders',
  remindersNoneOnWeb: 'Reminders are in the phone app only.',
  remindersDenied:
    'Notifications are off for this app. Allow them in the phone settings to get reminders.',
  reminderBody: (prayer, place) =>
    place ? `Time for ${prayer} in ${place}` : `Time for ${prayer}`,
};

export const arabicPrayer: PrayerStrings = {
  title: 'مواقيت الصلاة',
  times: {
    fajr: 'الفجر',
    sunrise: 'الشروق',
    dhuhr: 'الظهر',
    asr: 'العصر',
    maghrib: 'المغرب',
    isha: 'العشاء',
  },
  nextLine: (prayer, time) => `${prayer} ${arabicDigitsOf(time)}`,
  homeLineNoPlace: 'مواقيت الصلاة',
  nextLineLabel: (prayer, time) => `الصلاة التالية: ${prayer} الساعة ${arabicDigitsOf(time)}`,
  noPlace: 'لم تختر مكانًا بعد. اختر مكانًا لعرض مواقيت الصلاة فيه واتجاه القبلة.',
  choosePlace: 'اختيار المكان',
  changePlace: 'تغيير المكان',
  myLocation: 'موقعي',
  coordinates: (latitude, longitude) => `${arabicDigitsOf(latitude)}، ${arabicDigitsOf(longitude)}`,
  timesInZone: (zone) => `الأوقات بتوقيت ${zone.replace(/_/g, ' ')}`,
  timesInDeviceZone: 'الأوقات بتوقيت هذا الجهاز',
  next: 'التالية',
  timeLeft: (hours, minutes) =>
    hours > 0
      ? `بعد ${arabicDigitsOf(String(hours))} س ${arabicDigitsOf(String(minutes))} د`
      : `بعد ${arabicDigitsOf(String(minutes))} د`,
  previousDay: 'اليوم السابق',
  nextDay: 'اليوم التالي',
  today: 'اليوم',
  gregorianDate: (weekday, day, month, year) =>
    `${WEEKDAYS_AR[weekday]} ${arabicDigitsOf(String(day))} ${GREGORIAN_AR[month - 1]} ${arabicDigitsOf(String(year))}`,
  hijriDate: (day, month, year) =>
    `${arabicDigitsOf(String(day))} ${HIJRI_AR[month - 1]} ${arabicDigitsOf(String(year))} هـ`,
  hijriAdjustment: 'تعديل التاريخ الهجري',
  days: (count) => `${arabicDigitsOf(signed(count))} يوم`,
  useMyLocation: 'استخدام موقعي',
  locating: 'جارٍ تحديد موقعك…',
  locationDenied: 'رُفض الوصول إلى الموقع. اسمح به من الإعدادات، أو اختر مدينة.',
  locationUnavailable: 'موقعك غير متاح. اختر مدينة بدلًا منه.',
  locationTimeout: 'استغرق تحديد موقعك وقتًا طويلًا. حاول مجددًا، أو اختر مدينة.',
  searchCity: 'ابحث عن مدينة',
  cityHint: 'مدينة أو بلد، بالعربية أو بالإنجليزية',
  noCityFound: 'لا توجد مدينة بهذا الاسم',
  loadingCities: 'جارٍ تحميل قائمة المدن',
  orTypeCoordinates: 'أو أدخل الإحداثيات',
  latitude: 'خط العرض',
  longitude: 'خط الطول',
  useCoordinates: 'استخدام هذه الإحداثيات',
  badCoordinates: 'خط العرض من −٩٠ إلى ٩٠، وخط الطول من −١٨٠ إلى ١٨٠.',
  calculation: 'الحساب',
  method: 'طريقة الحساب',
  methods: {
    MuslimWorldLeague: 'رابطة العالم الإسلامي',
    UmmAlQura: 'جامعة أم القرى، مكة المكرمة',
    Egyptian: 'الهيئة المصرية العامة للمساحة',
    Karachi: 'جامعة العلوم الإسلامية، كراتشي',
    NorthAmerica: 'الجمعية الإسلامية لأمريكا الشمالية',
    Dubai: 'دبي',
    Kuwait: 'الكويت',
    Qatar: 'قطر',
    Singapore: 'المجلس الإسلامي في سنغافورة',
    Tehran: 'معهد الجيوفيزياء، جامعة طهران',
    Turkey: 'رئاسة الشؤون الدينية التركية',
  },
  countryDefault: 'الافتراضية هنا',
  asrTime: 'وقت العصر',
  shafi: 'الجمهور (الشافعي والمالكي والحنبلي)',
  hanafi: 'الحنفي',
  highLatitudeRule: 'قاعدة خطوط العرض العليا',
  rules: {
    middleOfTheNight: 'منتصف الليل',
    seventhOfTheNight: 'سُبع الليل',
    twilightAngle: 'زاوية الشفق',
  },
  recommendedHere: 'المستحسنة هنا',
  adjustments: 'تعديل الدقائق',
  minutes: (count) => `${arabicDigitsOf(signed(count))} د`,
  earlier: (time) => `${time} قبل دقيقة`,
  later: (time) => `${time} بعد دقيقة`,
  qibla: 'القبلة',
  bearing: (degrees) => `${arabicDigitsOf(degrees)}° من الشمال الحقيقي`,
  distance: (km) => `${arabicDigitsOf(km)} كم إلى الكعبة`,
  compassLive: 'أدِر الجهاز حتى يشير السهم إلى الأعلى.',
  compassStill: 'لا بوصلة هنا: الشمال في أعلى الرسم.',
  calibrate: 'حرّك الهاتف على شكل الرقم ٨ لمعايرة البوصلة.',
  north: 'ش',
  compassLabel: (degrees) => `البوصلة: القبلة على ${arabicDigitsOf(degrees)}° من الشمال`,
  reminders: 'التذكيرات',
  remindersNoneOnWeb: 'التذكيرات في تطبيق الهاتف فقط.',
  remindersDenied: 'الإشعارات متوقفة لهذا التطبيق. اسمح بها من إعدادات الهاتف لتصلك التذكيرات.',
  reminderBody: (prayer, place) => (place ? `حان وقت ${prayer} في ${place}` : `حان وقت ${prayer}`),
};

/**
 * The table for a locale ("ar" or "en", as `loadStrings`). Kept out of
 * `UiStrings` so that it loads with the prayer-times code, not at start-up.
 */
export function loadPrayerStrings(locale: string, style?: DigitStyle): PrayerStrings {
  const table = locale === 'ar' ? arabicPrayer : englishPrayer;
  if (style === undefined || style === naturalDigits(locale)) return table;
  const key = `${locale} ${style}`;
  let other = restyled.get(key);
  if (!other) {
    other = inDigitStyle(table, style);
    restyled.set(key, other);
  }
  return other;
}

const restyled = new Map<string, PrayerStrings>();
