/** Pictures of the Quran screens; in the browser the header is its drawing, sharp at any size. */
export const quranHeaderPicture: number = require('../../assets/images/web/quran_header_icn.svg');
export const ayatNumberIcon: number = require('../../assets/icons/ayat_number_icon.png');
