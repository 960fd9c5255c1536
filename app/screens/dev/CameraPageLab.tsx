import { CameraPage } from '../campaign/camera/CameraPage';

/** The development route that opens the camera page alone in the campaign stack, for its tests and benchmark. */
export const CAMERA_PAGE_LAB_ROUTE = 'DevCameraPage';

export function CameraPageLab({ navigation }: { navigation: { navigate: (route: string, params?: object) => void } }) {
  return <CameraPage navigation={navigation} topInset={0} />;
}
