import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { theme } from '../../theme/Theme';

const { space } = theme;

// A plan without a single entry would otherwise never leave the loading view.
export function NoEntries() {
  return (
    <View style={styles.box}>
      <EmptyState header="No entries yet" subHeader="Members who sign up will show here." />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: space.l },
});
