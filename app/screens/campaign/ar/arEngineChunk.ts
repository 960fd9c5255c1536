// Everything that runs three.js and the image tracker, behind one lazy import (see
// ArEngineAndScene): the AR layer, the campaign's scene and the AR lab's.
export { ArSession } from '../../../platform/ar/ArSession';
export { arLabScene } from '../../dev/arLabScene';
export { OlympicScene } from './OlympicScene';
