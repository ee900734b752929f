// Every screen draws its MaterialIcons through this module. It carries only the glyphs the app's
// code names (see scripts/icon-subset.js), so `name` accepts only those names.
import font from './generated/MaterialIcons.ttf';
import { glyphMap } from './generated/MaterialIcons';
import { iconSet } from './iconSet';

export default iconSet(glyphMap, 'sarvelo-materialicons', font);
