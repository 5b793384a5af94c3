const { configure } = require('@testing-library/react-native');

// A cold first render can take more than a second, and a loaded machine (journeys and builds
// running beside Jest) many more: a wait ends as soon as its condition holds, so a generous bound
// costs a passing test nothing.
configure({ asyncUtilTimeout: 15000 });
