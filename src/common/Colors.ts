// The palette. Components take colours only from here.

export interface BrandColor {
  /** The title's colour, six hex digits. */
  primary: string;
  /** The same colour at a quarter opacity (alpha byte 40). */
  translucent: string;
}

const brand = (hex: string): BrandColor => ({ primary: hex, translucent: `${hex}40` });

/**
 * Brand colours per newspaper title, keyed by the title in title case with every
 * blank removed (see brandColorsFor in Utils). Rows are deployment settings.
 */
const BrandColors: Readonly<Record<string, BrandColor>> = {
  DailyVastel: brand('#C8102E'),
  TheVastelStandard: brand('#00529B'),
  VastelBusiness: brand('#0B6E4F'),
  VastelSunday: brand('#6A1B9A'),
  TheEastAfricanVastel: brand('#D35400'),
  VastelMonitor: brand('#B7950B'),
  TaifaVastel: brand('#1F618D'),
  VastelMwananchi: brand('#117864'),
  VastelNewTimes: brand('#A93226'),
};

export const Colors = {
  Red: '#F80000',
  Orange: '#EE6D03',
  TransRed: '#F800004D',
  TransOrange: '#EE6D0330',
  Green: '#085A2B',
  LightGreen: '#ABDCC3',
  JungleGreen: '#098C59',
  TransGreen: '#085A2B4D',
  Blue: '#1517BB',
  LightBlue: '#4345C8',
  FaintBlue: '#E5F6FD',
  FacebookBlue: '#1877F2',
  Gray: '#808080',
  White: '#FFFFFF',
  Black: '#000000',
  DarkGray: '#222222',
  LightGray: '#E1E1E1',
  OffWhite: '#FAFAFA',
  LightBackground: '#EEEEEE',
  TransBlack: '#0000004D',
  DarkOverlay: '#000000CC',
  DarkBackground: '#111111',
  Transparent: '#FFFFFF00',
  BrandColors,
} as const;

export type ColorName = Exclude<keyof typeof Colors, 'BrandColors'>;
