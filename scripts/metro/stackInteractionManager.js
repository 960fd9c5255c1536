// Web stand-in for @react-navigation/stack's own InteractionManager module (see metro.config.js).
export { InteractionManager } from 'react-native';
