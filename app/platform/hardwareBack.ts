// The campaign's pages listen to the same back key as the rest of the app.
export { addBackKeyListener as addHardwareBackListener } from './backKey';
