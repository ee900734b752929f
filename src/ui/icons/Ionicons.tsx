// Every screen draws its Ionicons through this module, so how the glyphs are shipped
// (the whole font or only the glyphs the app uses) is decided in one place.
import Ionicons from '@expo/vector-icons/Ionicons';

export default Ionicons;
