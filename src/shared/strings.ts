import type { LanguageCode } from './settings/LanguageSettings';
import { inDigitStyle, naturalDigits, writeDigits, type DigitStyle } from './digits';

/** Every label of the interface that changes with the language. */
export interface UiStrings {
  readonly localeName: LanguageCode;
  /** A number (or the digits of a text) in the interface's digit style. */
  number(value: number | string): string;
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
  readonly readingTheme: string;
  readonly readingThemes: { readonly app: string; readonly sepia: string; readonly black: string };
  /** The digit-style setting and its two choices. */
  readonly digits: string;
  readonly arabicIndicDigits: string;
  readonly westernDigits: string;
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
  /** The number of verses a search found: "2,699 verses" / «٢٬٦٩٩ آية». */
  versesFound(count: number): string;
  /** The reader's search within its sura, named for it. */
  searchInSura(name: string): string;
  /** The search's results counted by sura, and the choice that shows every sura's again. */
  readonly bySura: string;
  readonly allSuras: string;
  /** The results in one sura: "Al-Baqarah: 12 verses" / «البقرة: ١٢ آية». */
  versesInSura(name: string, count: number): string;
  readonly verseNumber: string;
  readonly goToVerse: string;
  /** Said when the typed verse number is not one of the entry's. */
  noSuchVerse(count: number): string;
  readonly toMarkedVerse: string;
  /** Juz `n`: "Juz 2" / «الجزء ٢». */
  juz(n: number): string;
  /** Where a hizb quarter begins: part 0 the hizb itself, 1–3 its quarters. */
  hizbQuarter(hizb: number, part: number): string;
  readonly goToJuz: string;
  /** The Quran tab's button for the juz list. */
  readonly juzList: string;
  /** That button's spoken name: it holds the button's visible word, so speech input can say it. */
  readonly juzListLabel: string;
  readonly toMarkedPage: string;
  readonly hadiths: string;
  readonly previousHadith: string;
  readonly nextHadith: string;
  readonly numberOfPraises: string;
  readonly tryAgain: string;
  /** A text, a screen's code or the Mushaf that did not arrive; "Try again" follows it. */
  readonly loadFailed: string;
  /** The Mushaf opened offline before its pages were ever fetched. */
  readonly mushafNeedsOnline: string;
  /** The whole app could not start or draw: the last screen, with a reload. */
  readonly appFailed: string;
  readonly reload: string;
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
  /** The reader's title for a sura, in both languages: «سورة Al-Baqarah». */
  suraTitle(name: string): string;
  /** An address that names no catalogue entry. */
  readonly noSuchSura: string;
  /** An address that names no hadith. */
  readonly noSuchHadith: string;
  /** The language chooser's two names, each written in its own language in both tables. */
  readonly arabicLanguageName: string;
  readonly englishLanguageName: string;
  /** The questions before a bookmark moves, naming the old mark. */
  readonly bookmarkReplace: {
    /** A stored value in no known form, shown as stored. */
    foreign(shown: string): string;
    sura(name: string): string;
    /** The du'a's entry in the sura bookmark. */
    dua(name: string): string;
    verse(name: string, verse: string): string;
    /** A paragraph of the du'a in the verse bookmark. */
    paragraph(name: string, paragraph: string): string;
    /** `page` as stored. */
    page(name: string, page: string): string;
    hadith(number: number): string;
  };
  /** The built-in Cairo station, named in the directory's language. */
  readonly builtInStationName: string;
  /** A station whose directory entry has no name; the same in both tables. */
  readonly noStationName: string;
  /** The name of the media notification's channel in the phone's settings; the same in both tables. */
  readonly playbackChannelName: string;
  /** What an unsuccessful web request says: English in both tables. */
  readonly requestFailures: {
    readonly somethingWentWrong: string;
    readonly noConnection: string;
    readonly sourceNotFound: string;
    readonly badResponseFormat: string;
    readonly connectTimeout: string;
    readonly sendTimeout: string;
    readonly receiveTimeout: string;
    readonly badCertificate: string;
    readonly cancelled: string;
  };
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

/** Texts that read the same whatever the interface language. */
const sameInBoth: Pick<
  UiStrings,
  | 'suraTitle'
  | 'arabicLanguageName'
  | 'englishLanguageName'
  | 'noStationName'
  | 'playbackChannelName'
  | 'requestFailures'
> = {
  suraTitle: (name) => '«سورة ' + name + '»',
  arabicLanguageName: 'العربية',
  englishLanguageName: 'English',
  noStationName: 'No Name',
  playbackChannelName: 'Quran Audio playback',
  requestFailures: {
    somethingWentWrong: 'Something Went Wrong 🤔',
    noConnection: 'No Internet connection 😑',
    sourceNotFound: "Couldn't find the source 😱",
    badResponseFormat: 'Bad response format 👎',
    connectTimeout: 'Connection timeout with server ⌛',
    sendTimeout: 'Send timeout in connection with server ⏱',
    receiveTimeout: 'Receive timeout in connection with server ⏰',
    badCertificate: 'The certificate provided by the server is not valid 📑',
    cancelled: 'Request to server was cancelled ✖',
  },
};

const english: UiStrings = {
  ...sameInBoth,
  localeName: 'en',
  number: (value) => String(value),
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
  readingTheme: 'Reading theme',
  readingThemes: { app: 'As the app', sepia: 'Sepia', black: 'Black' },
  digits: 'Digits',
  arabicIndicDigits: 'Arabic-Indic',
  westernDigits: 'Western',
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
  versesFound: (count) => englishVerses(count),
  searchInSura: (name) => 'Search in ' + name,
  bySura: 'By sura',
  allSuras: 'All suras',
  versesInSura: (name, count) => name + ': ' + englishVerses(count),
  verseNumber: 'Verse',
  goToVerse: 'Go to verse',
  noSuchVerse: (count) => 'Enter a verse number from 1 to ' + count,
  toMarkedVerse: 'Go to the bookmarked verse',
  juz: (n) => `Juz ${n}`,
  hizbQuarter: (hizb, part) => `${['', '¼ ', '½ ', '¾ '][part]}Hizb ${hizb}`,
  goToJuz: 'Go to juz',
  juzList: 'Juz',
  juzListLabel: 'Go to juz',
  toMarkedPage: 'Go to the bookmarked page',
  hadiths: 'Hadiths',
  previousHadith: 'Previous hadith',
  nextHadith: 'Next hadith',
  numberOfPraises: 'Number of Praises',
  tryAgain: 'Try Again',
  loadFailed: 'This could not be loaded. Check your connection and try again.',
  mushafNeedsOnline:
    'The Mushaf pages have not been opened on this device yet. Open them once while online; after that they can be read offline.',
  appFailed: 'Something went wrong and the app could not be shown.',
  reload: 'Reload',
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
  noSuchSura: 'There is no sura with this number',
  noSuchHadith: 'There is no hadith with this number',
  // "perceed" in four of these is the text as the app has always shown it.
  bookmarkReplace: {
    foreign: (shown) => `If you proceed, you're going to lose the old bookmark "${shown}"`,
    sura: (name) => `If you perceed, you're going to lose the old bookmark made on ${name} surah`,
    dua: (name) => `If you perceed, you're going to lose the old bookmark made on ${name}`,
    verse: (name, verse) =>
      `If you proceed, you're going to lose the old bookmark made in ${name} surah the verse number ${verse}`,
    paragraph: (name, paragraph) =>
      `If you proceed, you're going to lose the old bookmark made in ${name} the paragraph number ${paragraph}`,
    page: (name, page) =>
      `If you perceed, you're going to lose the old bookmark made in ${name} surah page number ${page}`,
    hadith: (number) =>
      `If you perceed, you're going to lose the old bookmark made on hadeeth number ${number}`,
  },
  builtInStationName: 'Radio Quran Kareem Cairo',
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
  ...sameInBoth,
  localeName: 'ar',
  number: (value) => arabicDigits(value),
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
  readingTheme: 'سمة القراءة',
  readingThemes: { app: 'كالتطبيق', sepia: 'سيبيا', black: 'أسود' },
  digits: 'الأرقام',
  arabicIndicDigits: 'هندية',
  westernDigits: 'غربية',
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
  versesFound: (count) => arabicVerses(count),
  searchInSura: (name) => 'البحث في سورة ' + name,
  bySura: 'حسب السورة',
  allSuras: 'كل السور',
  versesInSura: (name, count) => name + ': ' + arabicVerses(count),
  verseNumber: 'الآية',
  goToVerse: 'الانتقال إلى الآية',
  noSuchVerse: (count) => 'أدخل رقم آية من ١ إلى ' + arabicDigits(count),
  toMarkedVerse: 'الانتقال إلى الآية المعلّمة',
  juz: (n) => `الجزء ${arabicDigits(n)}`,
  hizbQuarter: (hizb, part) =>
    `${['', 'ربع ', 'نصف ', 'ثلاثة أرباع '][part]}الحزب ${arabicDigits(hizb)}`,
  goToJuz: 'الانتقال إلى جزء',
  juzList: 'الأجزاء',
  juzListLabel: 'قائمة الأجزاء',
  toMarkedPage: 'الانتقال إلى الصفحة المعلّمة',
  hadiths: 'أحاديث',
  previousHadith: 'الحديث السابق',
  nextHadith: 'الحديث التالي',
  numberOfPraises: 'عدد التسبيحات',
  tryAgain: 'حاول مجدداً',
  loadFailed: 'تعذّر التحميل. تحقّق من اتصالك وحاول مجدداً.',
  mushafNeedsOnline:
    'لم تُفتح صفحات المصحف على هذا الجهاز بعد. افتحها مرة واحدة وأنت متصل بالإنترنت، وبعدها تُقرأ دون اتصال.',
  appFailed: 'حدث خطأ ولم يتمكّن التطبيق من العرض.',
  reload: 'إعادة التحميل',
  radioFailureHint: 'تعذّر تشغيل الإذاعة الآن',
  stations: 'المحطات',
  searchStations: 'ابحث عن محطة',
  noStationMatches: 'لا توجد محطة بهذا الاسم',
  sleepTimer: 'مؤقت النوم',
  sleepOff: 'بلا مؤقت',
  sleepMinutes: (minutes) => `${arabicDigits(minutes)} دقيقة`,
  sleepStopsIn: (time) => `يتوقف بعد ${arabicDigits(time)}`,
  updateAvailable: 'تحديث متوفر',
  newVersionAvailable: (version) => 'إصدار جديد ' + arabicDigits(version) + ' متاح.',
  update: 'تحديث',
  later: 'لاحقًا',
  noSuchSura: 'لا توجد سورة بهذا الرقم',
  noSuchHadith: 'لا يوجد حديث بهذا الرقم',
  bookmarkReplace: {
    foreign: (shown) => `إذا تابعت، سوف تفقد العلامة المرجعية القديمة "${shown}"`,
    sura: (name) => `إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على سورة ${name}`,
    dua: (name) => `إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على ${name}`,
    verse: (name, verse) =>
      `إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في سورة ${name} الآية رقم ${arabicDigits(verse)}`,
    paragraph: (name, paragraph) =>
      `إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في ${name} الفقرة رقم ${arabicDigits(paragraph)}`,
    page: (name, page) =>
      `إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في سورة ${name} صفحة رقم ${arabicDigits(page)}`,
    hadith: (number) =>
      `إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على الحديث رقم ${arabicDigits(number)}`,
  },
  builtInStationName: 'إذاعة القران الكريم القاهرة',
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
    page: (number) => `صفحة ${arabicDigits(number)}`,
  },
};

/** A count of verses: "2,699 verses". */
function englishVerses(count: number): string {
  return count === 1 ? '1 verse' : groupThousands(count, ',') + ' verses';
}

/** A count of verses: «٢٬٦٩٩ آية». */
function arabicVerses(count: number): string {
  if (count === 1) return 'آية واحدة';
  if (count === 2) return 'آيتان';
  const number = arabicDigits(groupThousands(count, '\u066C'));
  // Three to ten (and 103 to 110, …) count آيات; the rest آية.
  return number + (count % 100 >= 3 && count % 100 <= 10 ? ' آيات' : ' آية');
}

/** 2699 → "2,699" with `separator` between groups of three digits. */
export function groupThousands(value: number, separator: string): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** A number in Arabic-Indic digits. */
export function arabicDigits(value: number | string): string {
  return writeDigits(value, 'arabicIndic');
}

export const supportedLocales: readonly LanguageCode[] = ['ar', 'en'];

const restyled = new Map<UiStrings, UiStrings>();

/** `table` in `style`: itself when that is its language's own style. */
function styled(table: UiStrings, style: DigitStyle | undefined): UiStrings {
  if (style === undefined || style === naturalDigits(table.localeName)) return table;
  let other = restyled.get(table);
  if (!other) {
    other = inDigitStyle(table, style);
    restyled.set(table, other);
  }
  return other;
}

/**
 * The table for texts built from data: Arabic for "ar", English for any other
 * code; digits in `style`, or in the language's own style when none is given.
 */
export function stringsFor(languageCode: string, style?: DigitStyle): UiStrings {
  return styled(languageCode === 'ar' ? arabic : english, style);
}

/** The table for a locale; only "ar" and "en" exist. */
export function loadStrings(locale: string, style?: DigitStyle): UiStrings {
  if (locale === 'en') return styled(english, style);
  if (locale === 'ar') return styled(arabic, style);
  throw new Error(`UiStrings: unsupported locale "${locale}"`);
}
