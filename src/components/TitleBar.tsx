/*
 * Lays a one-line title and a back button over the same header row; pressing the button runs the
 * caller's `goBack`.
 */
import { Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { HeaderBlock } from './HeaderBlock';
import { theme, themedStyles } from '../theme/Theme';

const { space } = theme;

export interface TitleBarProps {
  title: string;
  goBack: () => void;
}

/** The header of a stacked screen: its title centred, a back arrow at the left. */
export function TitleBar({ title, goBack }: TitleBarProps) {
  return (
    <HeaderBlock justifyContent="center">
      <View style={styles.back}>
        <BackButton onPress={goBack} />
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </HeaderBlock>
  );
}

/**
 * The arrow is taken out of the row's flow, so its width does not push the title off centre; the
 * equal padding at both sides of the title leaves room for it.
 */
const styles = themedStyles(() => ({
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  title: {
    ...theme.fonts.display4,
    color: theme.colors.black,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
  },
}));
