require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
// Waiting for what a screen shows gets the same room: a busy machine renders slowly.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20_000 });
