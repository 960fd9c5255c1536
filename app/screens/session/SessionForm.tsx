import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import LoadingModal from '../../components/LoadingModal';
import { sessionStyles } from './sessionStyles';

type Props = { testID: string; loading: boolean; children: ReactNode };

/** The page of an e-mail form: its fields in the centred column, and the loading veil while it is sent. */
export default function SessionForm({ testID, loading, children }: Props) {
  return (
    <ScrollView style={sessionStyles.screen} contentContainerStyle={sessionStyles.scroll} keyboardShouldPersistTaps="handled" testID={testID}>
      <View style={sessionStyles.column}>{children}</View>
      <LoadingModal loading={loading} />
    </ScrollView>
  );
}
