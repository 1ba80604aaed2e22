// Arabic masculine ordinals, 1 to 99, as used in titles such as "الحديث الأول".
const units = ['', 'الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع'];
const tens = ['', 'العاشر', 'العشرون', 'الثلاثون', 'الأربعون', 'الخمسون', 'الستون', 'السبعون', 'الثمانون', 'التسعون'];

export function arabicOrdinal(n) {
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`no Arabic ordinal for ${n}`);
  const unit = n % 10;
  const ten = Math.floor(n / 10);
  if (ten === 0) return units[unit];
  if (unit === 0) return tens[ten];
  // In compounds "first" becomes الحادي: الحادي عشر, الحادي والعشرون.
  const unitWord = unit === 1 ? 'الحادي' : units[unit];
  if (ten === 1) return `${unitWord} عشر`;
  return `${unitWord} و${tens[ten]}`;
}
