// Imported first by the kit's tests.
import { configure } from '@testing-library/react-native';

// The stack navigator's gestures have no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

// Glyphs are hidden from screen readers (their letters mean nothing spoken); tests still look at them.
configure({ defaultIncludeHiddenElements: true });
