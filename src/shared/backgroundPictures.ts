/** The themes' background pictures. */
export const lightBackground: number = require('../../assets/images/bg.png');
export const darkBackground: number = require('../../assets/images/bg_dark.png');
