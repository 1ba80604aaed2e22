/** Pictures of the Quran screens. */
export const quranHeaderPicture: number = require('../../assets/icons/quran_header_icn.png');
export const ayatNumberIcon: number = require('../../assets/icons/ayat_number_icon.png');
