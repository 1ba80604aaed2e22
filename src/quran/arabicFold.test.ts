// One table per spelling rule of arabicFold.ts: a written word of the text →
// its folded spellings (the modern one first), and typed words → their fold.
import {
  ARTICLE_PREFIXES,
  expandPattern,
  foldQuery,
  foldTextWord,
  hasArticle,
  PREFIXES,
  splitJoinedWords,
  SUFFIXES,
} from './arabicFold';

const forms = (word: string) => foldTextWord(word).map((w) => w.forms);
const modern = (word: string) =>
  foldTextWord(word)
    .map((w) => w.forms[0])
    .join(' ');

describe('marks: vowels, shadda, sukun, maddah, pause and sajda signs, open tanween, tatweel', () => {
  it.each([
    ['ٱلۡحَمۡدُ', 'الحمد'],
    ['رَبِّ', 'رب'],
    ['ٱللَّهِۚ', 'الله'],
    ['مَرَضࣱ', 'مرض'],
    ['مَرَضࣰا', 'مرضا'],
    ['۞يَسۡـَٔلُونَكَ', 'يسالونك'],
    ['وَٱسۡجُدۡۤ', 'واسجد'],
    ['عَظِيمٌ', 'عظيم'],
    ['لِّـجِبۡرِيلَ', 'لجبريل'],
  ])('%s → %s', (word, folded) => {
    expect(modern(word)).toBe(folded);
  });
});

describe('hamza: every form and seat is alif, a run of alifs is one', () => {
  it.each([
    // Hamza on a tatweel (the script's) against a seat (today's).
    ['يَسۡـَٔلُونَ', 'يسألون'],
    ['شَيۡـࣰٔا', 'شيئا'],
    ['مَسۡـُٔولࣰا', 'مسؤولا'],
    ['ٱلسَّيِّـَٔاتِ', 'السيئات'],
    // Hamza on the line then alif, against madda.
    ['ٱلۡقُرۡءَانُ', 'القرآن'],
    ['ءَامَنُواْ', 'آمنوا'],
    ['ٱلۡأٓخِرَةِ', 'الآخرة'],
    // Seats written alike.
    ['يُؤۡمِنُونَ', 'يؤمنون'],
    ['رَءُوفࣱ', 'رؤوف'],
    ['ٱمۡرِيࣲٕ', 'امرئ'],
    ['جَآءَ', 'جاء'],
    ['ٱلۡمَلَٰٓئِكَةِ', 'الملائكة'],
  ])('%s meets the typed %s', (word, typed) => {
    expect(forms(word)[0]).toContain(foldQuery(typed)[0]);
  });

  it.each([
    ['أَنزَلَ', 'انزل'],
    ['إِلَّا', 'الا'],
    ['ٱلۡـَٰٔنَ', 'الان'],
    ['سُوٓءَ', 'سوا'],
  ])('%s → %s (a query may leave the hamza out)', (word, folded) => {
    expect(modern(word)).toBe(folded);
    expect(foldQuery(folded)).toEqual([folded]);
  });
});

describe('alif maqsura is ya; with a dagger alif it is alif before a suffix', () => {
  it.each([
    ['عَلَىٰٓ', 'علي'],
    ['مُوسَى', 'موسي'],
    ['يَحۡيَىٰ', 'يحيي'],
    ['هُدَىٰهُمۡ', 'هداهم'],
    ['ٱلتَّوۡرَىٰةَ', 'التوراة'],
    ['أَدۡرَىٰكَ', 'ادراك'],
  ])('%s → %s', (word, folded) => {
    expect(modern(word)).toBe(folded);
  });
});

describe('the dagger alif: an alif today, left out in the Uthmani letters', () => {
  it.each([
    ['ٱلۡكِتَٰبِ', ['الكتاب', 'الكتب']],
    ['ٱلرَّحۡمَٰنِ', ['الرحمان', 'الرحمن']],
    ['هَٰذَا', ['هاذا', 'هذا']],
    ['ذَٰلِكَ', ['ذالك', 'ذلك']],
    ['وَلَٰكِنَّ', ['ولاكن', 'ولكن']],
    ['إِلَٰهَ', ['الاه', 'اله']],
    ['ٱلسَّمَٰوَٰتِ', ['السماوات', 'السماوت', 'السموات', 'السموت']],
    ['ٱلصَّـٰبِرِينَ', ['الصابرين', 'الصبرين']],
    ['ٱلۡوَٰلِدَيۡنِ', ['الوالدين', 'الولدين']],
  ])('%s → %j', (word, folded) => {
    expect(forms(word)).toEqual([folded]);
  });
});

describe('waw with a dagger alif: alif today, waw in the Uthmani letters', () => {
  it.each([
    ['ٱلصَّلَوٰةَ', ['الصلاة', 'الصلوة']],
    ['ٱلزَّكَوٰةَ', ['الزكاة', 'الزكوة']],
    ['ٱلۡحَيَوٰةِ', ['الحياة', 'الحيوة']],
    ['ٱلرِّبَوٰاْ', ['الربا', 'الربوا']],
    ['كَمِشۡكَوٰةࣲ', ['كمشكاة', 'كمشكوة']],
  ])('%s → %j', (word, folded) => {
    expect(forms(word)).toEqual([folded]);
  });
});

describe('the small ya, waw and noon: letters inside a word, the pronoun’s lengthening after ha left out', () => {
  it.each([
    ['إِبۡرَٰهِـۧمَ', 'ابراهيم'],
    ['ٱلنَّبِيِّـۧنَ', 'النبيين'],
    ['ٱلۡحَوَارِيِّـۧنَ', 'الحواريين'],
    ['دَاوُۥدَ', 'داوود'],
    ['يَسۡتَوُۥنَ', 'يستوون'],
    ['إِۦلَٰفِهِمۡ', 'ايلافهم'],
    ['يُحۡيِۦ', 'يحيي'],
    ['نُـۨجِي', 'ننجي'],
    ['لَهُۥٓ', 'له'],
    ['بِهِۦٓ', 'به'],
    ['رَسُولُهُۥ', 'رسوله'],
  ])('%s → %s', (word, folded) => {
    expect(modern(word)).toBe(folded);
  });

  it.each([
    ['دَاوُۥدَ', 'داود'],
    ['ٱلنَّبِيِّـۧنَ', 'النبين'],
  ])('%s also matches the spelling without it, %s', (word, folded) => {
    expect(forms(word)[0]).toContain(folded);
  });
});

describe('the article’s lam written once (ٱلَّيۡل): two lams in الليل, one in الذي', () => {
  it.each([
    ['ٱلَّيۡلِ', ['الليل', 'اليل']],
    ['وَٱلَّيۡلِ', ['والليل', 'واليل']],
    ['بِٱلَّيۡلِ', ['بالليل', 'باليل']],
    ['ٱلَّذِينَ', ['الذين', 'اللذين']],
    ['كَٱلَّذِي', ['كالذي', 'كاللذي']],
    ['ٱلَّتِي', ['التي', 'اللتي']],
    ['ٱلَّـٰتِي', ['اللاتي', 'اللتي', 'الاتي', 'التي']],
    ['ٱللَّهِ', ['الله']],
  ])('%s → %j', (word, folded) => {
    expect(forms(word)).toEqual([folded]);
  });
});

describe('the vocative written joined to its noun is two words', () => {
  it.each([
    ['يَـٰٓأَيُّهَا', 'يا ايها'],
    ['يَٰقَوۡمِ', 'يا قوم'],
    ['وَيَٰقَوۡمِ', 'ويا قوم'],
    ['يَـٰٓـَٔادَمُ', 'يا ادم'],
    ['يَٰمُوسَىٰٓ', 'يا موسي'],
    ['يَٰدَاوُۥدُ', 'يا داوود'],
    ['هَـٰٓأَنتُمۡ', 'ها انتم'],
  ])('%s → %s', (word, folded) => {
    expect(modern(word)).toBe(folded);
    expect(splitJoinedWords(word)).toHaveLength(2);
  });

  it.each(['هَٰذَا', 'هَٰٓؤُلَآءِ', 'يَوۡمَ', 'يَعۡلَمُونَ'])('%s stays one word', (word) => {
    expect(splitJoinedWords(word)).toEqual([word]);
  });
});

describe('ta marbuta and ha stay apart; the open ta is a ta', () => {
  it.each([
    ['رَحۡمَةࣰ', 'رحمة'],
    ['رَحِمَهُ', 'رحمه'],
    ['رَحۡمَتَ', 'رحمت'],
    ['رَحۡمَتِهِۦ', 'رحمته'],
  ])('%s → %s', (word, folded) => {
    expect(modern(word)).toBe(folded);
  });
});

describe('a query folds as the text does', () => {
  it.each([
    ['الأرض', ['الارض']],
    ['  يا   أيها  ', ['يا', 'ايها']],
    ['يَـٰٓأَيُّهَا ٱلَّذِينَ', ['يا', 'ايها', 'الذين']],
    ['الصلوة', ['الصلوة']],
    ['يُؤْمِنُونَ', ['يامنون']],
    ['إلى', ['الي']],
    ['َ ُ', []],
  ])('%j → %j', (query, folded) => {
    expect(foldQuery(query).filter((w) => w !== '')).toEqual(folded);
  });
});

describe('the affixes', () => {
  it('prefixes: a conjunction (or أ before one), then a preposition or the future', () => {
    expect([...PREFIXES].sort()).toEqual(
      ['', 'و', 'ف', 'او', 'اف'].flatMap((c) => ['', 'ب', 'ل', 'ك', 'س'].map((j) => c + j)).sort(),
    );
  });

  it.each(['ال', 'وال', 'بال', 'فبال', 'افبال', 'لل', 'ولل', 'فلل'])(
    '%s stands before a word with the article',
    (prefix) => {
      expect(ARTICLE_PREFIXES.has(prefix)).toBe(true);
    },
  );

  it.each(['ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'ي', 'ني', 'نا'])(
    'the pronoun suffix %s',
    (suffix) => {
      expect(SUFFIXES.has(suffix)).toBe(true);
    },
  );

  it.each([
    ['الارض', true],
    ['الله', true],
    ['اله', false],
    ['الم', false],
    ['ارض', false],
  ])('%s has the article: %s', (word, article) => {
    expect(hasArticle(word)).toBe(article);
  });
});

describe('expandPattern', () => {
  it('gives the modern spelling first, then the others, without repeats', () => {
    expect(expandPattern('السمAوAت')).toEqual(['السماوات', 'السماوت', 'السموات', 'السموت']);
    expect(expandPattern('الصلWة')).toEqual(['الصلاة', 'الصلوة']);
    expect(expandPattern('الAان')).toEqual(['الان']);
  });
});
