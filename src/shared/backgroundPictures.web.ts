/** The themes' background pictures; in the browser their drawings, sharp at any size. */
export const lightBackground: number = require('../../assets/images/web/bg.svg');
export const darkBackground: number = require('../../assets/images/web/bg_dark.svg');
