/*
 * Lists a member's tokens in a table of two columns, the collection with its picture and the
 * token's name. Tokens only flow in as a prop, and there is no text for an empty list, because
 * MemberDetails falls back to the summary in that case.
 */
import { Text, View } from 'react-native';

import { Avatar } from '../../../components/Avatar';
import { DataTable } from '../../../components/DataTable';
import { Row } from '../../../components/Row';
import { TableCell } from '../../../components/TableCell';
import { theme, themedStyles } from '../../../theme/Theme';
import { SectionHeading } from './SectionHeading';
import type { NftToken } from '../types';

const { colors, fonts, space } = theme;

/**
 * One size drives three styles: the picture is 24 by 24, its radius of 12 makes it a circle, and
 * text lines are 24 high.
 */
const AVATAR = 24;

export function MemberNfts({ nftTokens }: { nftTokens: readonly NftToken[] }) {
  return (
    <View style={styles.section}>
      <SectionHeading>NFTs</SectionHeading>
      <DataTable
        columns={['nft collection', 'nft name']}
        data={nftTokens}
        Cells={(t) => (
          <>
            <TableCell>
              <Row alignItems="flex-start" style={styles.cell}>
                <Avatar source={t.image} style={styles.avatar} />
                <Text style={styles.text} numberOfLines={2}>
                  {t.contractName}
                </Text>
              </Row>
            </TableCell>
            <TableCell>
              <Text style={[styles.text, styles.cell]} numberOfLines={2}>
                {t.tokenName}
              </Text>
            </TableCell>
          </>
        )}
      />
    </View>
  );
}

/**
 * With flexShrink a long name narrows and wraps beside the picture instead of running out of the
 * cell.
 */
const styles = themedStyles(() => ({
  section: { marginBottom: space.xxl },
  cell: { gap: space.s, paddingBottom: space.s, paddingRight: space.s },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  // Lines as tall as the picture: both cells' first lines sit level with it, however long the names.
  text: { ...fonts.s4, lineHeight: AVATAR, color: colors.black, flexShrink: 1 },
}));
