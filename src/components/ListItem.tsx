/*
 * Draws one list row, with an optional picture beside a header and up to two pieces of smaller
 * text, and builds the matching spoken label from the same props.
 */
import { Text, View } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';
import { Avatar } from './Avatar';
import { Row } from './Row';
import { Spacer } from './Spacer';

export interface ListItemProps {
  header?: string;
  subHeader?: string | null;
  subHeader2?: string | null;
  imageSource?: string | null;
  imageHeader?: string | null;
}

const { colors, fonts, space } = theme;

/** What a row shows, in reading order: the name voice control and screen readers go by. */
export function listItemLabel({ header, subHeader, subHeader2 }: ListItemProps): string {
  // The two parts are joined without a separator, so `subHeader2` brings its own: 'Gold pass' and
  // ' · $10.00' under 'Gold membership' give "Gold membership, Gold pass · $10.00".
  const second = `${subHeader ?? ''}${subHeader2 ?? ''}`.trim();
  return [header, second].filter(Boolean).join(', ');
}

/**
 * `imageHeader` is not drawn as text: it only makes the avatar appear when `imageSource` is empty.
 */
export function ListItem({ header, subHeader, subHeader2, imageSource, imageHeader }: ListItemProps) {
  return (
    <Row style={styles.item}>
      {imageSource || imageHeader ? <Avatar source={imageSource} style={styles.avatar} /> : null}
      <View style={styles.text}>
        <Text style={[fonts.button2, { color: colors.black }]}>{header}</Text>
        <Spacer size={2} />
        <Row>
          {subHeader ? <Text style={styles.sub}>{subHeader}</Text> : null}
          {subHeader2 ? <Text style={styles.sub}>{subHeader2}</Text> : null}
        </Row>
      </View>
    </Row>
  );
}

const styles = themedStyles(() => ({
  item: { paddingVertical: space.l, paddingHorizontal: space.xl },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: space.s },
  text: { flexShrink: 1 },
  sub: { ...fonts.s3, color: colors.darkGray },
}));
