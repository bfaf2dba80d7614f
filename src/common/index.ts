// The common bundle: the one door to the app's shared static resources.
import * as Analytics from './Analytics';
import { Animations } from './Animations';
import { Colors } from './Colors';
import * as Configs from './Configs';
import { Constants } from './Constants';
import * as Data from './Data';
import { Media } from './Media';
import { Strings } from './Strings';
import * as Utils from './Utils';

export const Common = {
  Data,
  Utils,
  Configs,
  Analytics,
  Animations,
  Colors,
  Constants,
  Media,
  Strings,
};

export { Analytics, Animations, Colors, Configs, Constants, Data, Media, Strings, Utils };
