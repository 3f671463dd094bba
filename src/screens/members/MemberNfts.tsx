/*
 * Draws a member's NFT tokens as a two-column table under a heading, with the image and collection
 * name in the first column and the token name in the second. It fetches nothing and has no view
 * for an empty list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Avatar, DataTable, Row, TableCell } from '../../components';
import { theme } from '../../theme/Theme';
import { SectionHeading } from './SectionHeading';
import type { NftToken } from './types';

const { colors, fonts } = theme;

/**
 * The cells are given in the order of `columns`, so a change to one needs the same change to the
 * other.
 */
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
              <Row style={styles.cell}>
                <Avatar source={t.image} style={styles.avatar} />
                <Text style={styles.text} numberOfLines={1}>
                  {t.contractName}
                </Text>
              </Row>
            </TableCell>
            <TableCell>
              <Text style={[styles.text, styles.cell]}>{t.tokenName}</Text>
            </TableCell>
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 32 },
  cell: { gap: 8, paddingBottom: 8 },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  text: { ...fonts.s4, color: colors.black, flexShrink: 1 },
});
