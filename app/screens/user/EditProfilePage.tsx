// Stand-in: the page comes in its own branch.
import { View } from 'react-native';

export default function EditProfilePage({ route }: { route: { name: string } }) {
  return <View testID={route.name} />;
}
