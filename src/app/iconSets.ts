// The control kit looks its icon sets up by name; the app ships the Material
// sets of @expo/vector-icons, so the kit is pointed at those.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { registerCustomIconType } from '@rneui/themed';

export const registerIconSets = (): void => {
  registerCustomIconType('material-community', MaterialCommunityIcons);
  registerCustomIconType('material-design', MaterialCommunityIcons);
  registerCustomIconType('material', MaterialIcons);
};
