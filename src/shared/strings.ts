import type { LanguageCode } from '../settings/LanguageSettings';

/** Every label of the interface that changes with the language. */
export interface UiStrings {
  readonly localeName: LanguageCode;
  readonly appTitle: string;
  readonly tasbeeh: string;
  readonly radio: string;
  readonly quran: string;
  readonly hadith: string;
  readonly settings: string;
  readonly pressAgainToExit: string;
  readonly couldNotSave: string;
  readonly language: string;
  readonly themeMode: string;
  readonly enableNavigationBar: string;
  readonly lightTheme: string;
  readonly darkTheme: string;
  readonly alert: string;
  readonly ok: string;
  readonly cancel: string;
  readonly numberOfVerses: string;
  readonly nameOfSura: string;
  readonly search: string;
  /** The home screen's way back into the reader: name and verse, or name and page. */
  continueAtVerse(place: string): string;
  /** A verse named for a reader: "Al-Baqarah 2:55" / «البقرة ٥٥»; `sura` is absent for the du'a. */
  verseRef(name: string, sura: number | undefined, verse: number): string;
  continueAtPage(name: string, page: number): string;
  readonly searchInVerses: string;
  readonly verseSearchHint: string;
  readonly noVersesFound: string;
  versesFound(count: number, more: boolean): string;
  readonly verseNumber: string;
  readonly goToVerse: string;
  /** Said when the typed verse number is not one of the entry's. */
  noSuchVerse(count: number): string;
  readonly toMarkedVerse: string;
  readonly toMarkedPage: string;
  readonly hadiths: string;
  readonly previousHadith: string;
  readonly nextHadith: string;
  readonly numberOfPraises: string;
  readonly tryAgain: string;
  /** Under a radio failure message, in the Arabic interface only (the message itself stays English). */
  readonly radioFailureHint: string;
  readonly stations: string;
  readonly searchStations: string;
  readonly noStationMatches: string;
  readonly sleepTimer: string;
  readonly sleepOff: string;
  sleepMinutes(minutes: number): string;
  /** `time` is minutes:seconds. */
  sleepStopsIn(time: string): string;
  readonly updateAvailable: string;
  newVersionAvailable(version: string): string;
  readonly update: string;
  readonly later: string;
  /** Accessibility labels of icon-only controls. */
  readonly a11y: {
    readonly back: string;
    readonly close: string;
    readonly fontSize: string;
    readonly textView: string;
    readonly mushafView: string;
    readonly bookmarked: string;
    readonly setBookmark: string;
    mushafPage(page: number, name: string): string;
    readonly previous: string;
    readonly play: string;
    readonly pause: string;
    readonly stop: string;
    readonly next: string;
    readonly closeAd: string;
    readonly stationList: string;
    readonly advertisement: string;
    readonly selected: string;
    readonly pageSlider: string;
    /** A spinner while a page or a text is being prepared. */
    readonly loading: string;
    /** A Mushaf page as a screen reader says it. */
    page(number: string): string;
  };
}

const english: UiStrings = {
  localeName: 'en',
  appTitle: 'Tilmara',
  tasbeeh: 'Tasbeeh',
  radio: 'Radio',
  quran: 'Quran',
  hadith: 'Hadith',
  settings: 'Settings',
  pressAgainToExit: 'Press Again to exit',
  couldNotSave: "Couldn't save your settings",
  language: 'Language',
  themeMode: 'Theme Mode',
  enableNavigationBar: 'Enable Navigation Bar',
  lightTheme: 'Light Theme',
  darkTheme: 'Dark Theme',
  alert: 'Alert!!',
  ok: 'OK',
  cancel: 'Cancel',
  numberOfVerses: 'Number of Verses',
  nameOfSura: 'Name of Sura',
  search: 'Search',
  continueAtVerse: (place) => 'Continue: ' + place,
  verseRef: (name, sura, verse) => name + ' ' + (sura === undefined ? '' : sura + ':') + verse,
  continueAtPage: (name, page) => 'Continue: ' + name + ', page ' + page,
  searchInVerses: 'Search in verses',
  verseSearchHint: 'Words of a verse, in Arabic or English',
  noVersesFound: 'No verses found',
  versesFound: (count, more) =>
    more ? 'First ' + count + ' verses' : count === 1 ? '1 verse' : count + ' verses',
  verseNumber: 'Verse',
  goToVerse: 'Go to verse',
  noSuchVerse: (count) => 'Enter a verse number from 1 to ' + count,
  toMarkedVerse: 'Go to the bookmarked verse',
  toMarkedPage: 'Go to the bookmarked page',
  hadiths: 'Hadiths',
  previousHadith: 'Previous hadith',
  nextHadith: 'Next hadith',
  numberOfPraises: 'Number of Praises',
  tryAgain: 'Try Again',
  radioFailureHint: '',
  stations: 'Stations',
  searchStations: 'Search stations',
  noStationMatches: 'No station matches',
  sleepTimer: 'Sleep timer',
  sleepOff: 'Off',
  sleepMinutes: (minutes) => `${minutes} minutes`,
  sleepStopsIn: (time) => `Stops in ${time}`,
  updateAvailable: 'Update Available',
  newVersionAvailable: (version) => 'A new version ' + version + ' is available.',
  update: 'update',
  later: 'later',
  a11y: {
    back: 'Back',
    close: 'Close',
    fontSize: 'Font size',
    textView: 'Text view',
    mushafView: 'Mushaf view',
    bookmarked: 'Bookmarked',
    setBookmark: 'Set bookmark',
    mushafPage: (page, name) => `Page ${page}, ${name}`,
    previous: 'Previous',
    play: 'Play',
    pause: 'Pause',
    stop: 'Stop',
    next: 'Next',
    closeAd: 'Close ad',
    stationList: 'Station list',
    advertisement: 'Advertisement',
    selected: 'selected',
    pageSlider: 'Page',
    loading: 'Loading',
    page: (number) => `Page ${number}`,
  },
};

const arabic: UiStrings = {
  localeName: 'ar',
  appTitle: 'تلمارا',
  tasbeeh: 'السبحة',
  radio: 'الراديو',
  quran: 'القرآن',
  hadith: 'الحديث',
  settings: 'الإعدادات',
  pressAgainToExit: 'اضغط مرة أخرى للخروج',
  couldNotSave: 'تعذّر حفظ الإعدادات',
  language: 'اللغة',
  themeMode: 'وضع السمة',
  enableNavigationBar: 'تمكين شريط التنقل',
  lightTheme: 'الوضع الفاتح',
  darkTheme: 'الوضع الداكن',
  alert: 'تنبيه!!',
  ok: 'موافق',
  cancel: 'إلغاء',
  numberOfVerses: 'عدد الآيات',
  nameOfSura: 'اسم السورة',
  search: 'بحث',
  continueAtVerse: (place) => 'متابعة: ' + place,
  verseRef: (name, _sura, verse) => name + ' ' + arabicDigits(verse),
  continueAtPage: (name, page) => 'متابعة: ' + name + '، صفحة ' + arabicDigits(page),
  searchInVerses: 'البحث في الآيات',
  verseSearchHint: 'كلمات من آية، بالعربية أو بالإنجليزية',
  noVersesFound: 'لا توجد آيات مطابقة',
  versesFound: (count, more) =>
    more ? 'أول ' + arabicDigits(count) + ' آية' : 'عدد الآيات: ' + arabicDigits(count),
  verseNumber: 'الآية',
  goToVerse: 'الانتقال إلى الآية',
  noSuchVerse: (count) => 'أدخل رقم آية من ١ إلى ' + arabicDigits(count),
  toMarkedVerse: 'الانتقال إلى الآية المعلّمة',
  toMarkedPage: 'الانتقال إلى الصفحة المعلّمة',
  hadiths: 'أحاديث',
  previousHadith: 'الحديث السابق',
  nextHadith: 'الحديث التالي',
  numberOfPraises: 'عدد التسبيحات',
  tryAgain: 'حاول مجدداً',
  radioFailureHint: 'تعذّر تشغيل الإذاعة الآن',
  stations: 'المحطات',
  searchStations: 'ابحث عن محطة',
  noStationMatches: 'لا توجد محطة بهذا الاسم',
  sleepTimer: 'مؤقت النوم',
  sleepOff: 'بلا مؤقت',
  sleepMinutes: (minutes) => `${minutes} دقيقة`,
  sleepStopsIn: (time) => `يتوقف بعد ${time}`,
  updateAvailable: 'تحديث متوفر',
  newVersionAvailable: (version) => 'إصدار جديد ' + version + ' متاح.',
  update: 'تحديث',
  later: 'لاحقًا',
  a11y: {
    back: 'رجوع',
    close: 'إغلاق',
    fontSize: 'حجم الخط',
    textView: 'عرض النص',
    mushafView: 'عرض المصحف',
    bookmarked: 'علامة مرجعية',
    setBookmark: 'وضع علامة مرجعية',
    mushafPage: (page, name) => `الصفحة ${arabicDigits(page)}، ${name}`,
    previous: 'السابق',
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
    stop: 'إيقاف',
    next: 'التالي',
    closeAd: 'إغلاق الإعلان',
    stationList: 'قائمة المحطات',
    advertisement: 'إعلان',
    selected: 'محدد',
    pageSlider: 'الصفحة',
    loading: 'جارٍ التحميل',
    page: (number) => `صفحة ${number}`,
  },
};

/** A number in Arabic-Indic digits. */
export function arabicDigits(value: number): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

export const supportedLocales: readonly LanguageCode[] = ['ar', 'en'];

/** The table for a locale; only "ar" and "en" exist. */
export function loadStrings(locale: string): UiStrings {
  if (locale === 'en') return english;
  if (locale === 'ar') return arabic;
  throw new Error(`UiStrings: unsupported locale "${locale}"`);
}
