import { AmbientLight, Group, Object3D, PointLight, SpotLight } from 'three';

// The lights of every model, white and casting shadows. The scene's intensities are on a scale
// where 1000 is full light; three.js takes 1 for that.
const INTENSITY_SCALE = 1 / 1000;
const DEG = Math.PI / 180;

export function createDefaultLighting(): Group {
  const group = new Group();
  group.name = 'DefaultLighting';
  group.add(new AmbientLight(0xffffff, 500 * INTENSITY_SCALE));

  const omni = new PointLight(0xffffff, 800 * INTENSITY_SCALE, 30, 0);
  omni.position.set(0, 2, 0);
  // the spot light alone draws shadows: a point light's take six more passes a frame
  group.add(omni);

  const spot = new SpotLight(0xffffff, 800 * INTENSITY_SCALE);
  spot.position.set(0, 5, 1.3);
  // the outer angle bounds the cone; the inner one is where the fall-off begins
  spot.angle = 30 * DEG;
  spot.penumbra = 1 - 5 / 30;
  spot.decay = 0;
  spot.castShadow = true;
  spot.shadow.mapSize.set(2048, 2048);
  spot.shadow.camera.near = 0.1;
  spot.shadow.camera.far = 30;
  const target = new Object3D();
  // pointing along [0, -1, -0.1] from where it stands
  target.position.set(0, 5 - 1, 1.3 - 0.1);
  spot.target = target;
  group.add(spot, target);
  return group;
}
