// Every screen draws its MaterialCommunityIcons through this module. It carries only the glyphs the app's
// code names (see scripts/icon-subset.js), so `name` accepts only those names.
import font from './generated/MaterialCommunityIcons.ttf';
import { glyphMap } from './generated/MaterialCommunityIcons';
import { iconSet } from './iconSet';

export default iconSet(glyphMap, 'sarvelo-materialcommunityicons', font);
