// Every screen draws its Ionicons through this module. It carries only the glyphs the app's
// code names (see scripts/icon-subset.js), so `name` accepts only those names.
import font from './generated/Ionicons.ttf';
import { glyphMap } from './generated/Ionicons';
import { iconSet } from './iconSet';

export default iconSet(glyphMap, 'sarvelo-ionicons', font);
