/*
 * Lists the experiences a member can reach, one row each with an icon and the name. The icon is
 * picked from the experience's type, and the whole section, heading included, is left out when the
 * list is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DataTable } from '../../../components/DataTable';
import { Row } from '../../../components/Row';
import { TableCell } from '../../../components/TableCell';
import { theme } from '../../../theme/Theme';
import { DiscordIcon, Glyph } from '../icons';
import { SectionHeading } from './SectionHeading';
import type { Experience } from '../types';

const { colors, fonts, space } = theme;

function ExperienceIcon({ type }: { type: string }) {
  // Two types share the desktop glyph and "content" gets a folder.
  if (type === 'software' || type === 'custom')
    return <Glyph name="desktop-classic" size={16} color={colors.darkGray} />;
  if (type === 'content') return <Glyph name="folder-open" size={16} color={colors.darkGray} />;
  // Any other type ends up here, so a type this code does not know is drawn with the Discord icon
  // rather than with none.
  return <DiscordIcon size={16} color={colors.darkGray} />;
}

export function MemberExperiences({ experiences }: { experiences: readonly Experience[] }) {
  if (experiences.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeading>Experiences</SectionHeading>
      <DataTable
        data={experiences}
        Cells={(e) => (
          <TableCell>
            <Row style={styles.cell}>
              <ExperienceIcon type={e.experienceType} />
              <Text style={[fonts.s4, { color: colors.black }]}>{e.name}</Text>
            </Row>
          </TableCell>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: space.xxl },
  cell: { gap: space.s, paddingBottom: space.s },
});
