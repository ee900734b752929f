// Every screen draws its Ionicons through this module. It carries only the glyphs the app's
// code names (see scripts/icon-subset.js), so `name` accepts only those names.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from './generated/Ionicons.ttf';
import { glyphMap } from './generated/Ionicons';

export default createIconSet(glyphMap, 'sarvelo-ionicons', font);
