const { configure } = require('@testing-library/react-native');

// A cold first render can take more than a second.
configure({ asyncUtilTimeout: 5000 });
