/*
 * Shows a member's custom field answers as one question-and-answer table per membership. The
 * memberships are first flattened into lists of pairs, which are kept in state beside the member's
 * id and then drawn block by block. Nothing is rendered when no membership has answers.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { DataTable } from '../../../components/DataTable';
import { TableCell } from '../../../components/TableCell';
import { theme, themedStyles } from '../../../theme/Theme';
import { SectionHeading } from './SectionHeading';
import type { Member } from '../types';

const { space } = theme;

type Answer = [question: string, answer: string];

/**
 * Each membership becomes one block and empty blocks are dropped: responses of { Q: 'A' }, {} and
 * null give the single block [['Q', 'A']]. A null answer becomes an empty string, and missing
 * memberships count as none.
 */
export function answerBlocks(member: Pick<Member, 'memberships'>): Answer[][] {
  return (member.memberships ?? [])
    .map((m) => Object.entries(m.customFieldsResponses ?? {}).map(([q, a]) => [q, String(a ?? '')] as Answer))
    .filter((block) => block.length > 0);
}

export function MemberAnswers({ member }: { member: Member }) {
  // Worked out once per member shown.
  const [blocks, setBlocks] = useState(() => ({ id: member.id, list: answerBlocks(member) }));
  // Setting state during render makes React render again at once, so the previous member's answers
  // are not shown under the new one. The id check is what ends this: after the update both ids
  // match.
  if (blocks.id !== member.id) setBlocks({ id: member.id, list: answerBlocks(member) });
  if (blocks.list.length === 0) return null;
  return (
    <View style={styles.blocks}>
      {blocks.list.map((answers, i) => (
        <View key={i}>
          <SectionHeading>Answers</SectionHeading>
          <DataTable
            columns={['Question', 'Answer']}
            data={answers}
            Cells={([question, answer]) => (
              <>
                <TableCell>
                  <Text style={styles.question}>{question}</Text>
                </TableCell>
                <TableCell>
                  <Text style={styles.answer}>{answer}</Text>
                </TableCell>
              </>
            )}
          />
        </View>
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  blocks: { gap: space.s, marginBottom: space.xxl },
  question: { ...theme.fonts.text4, color: theme.colors.darkGray, width: '90%', paddingBottom: space.s },
  answer: { ...theme.fonts.s4, color: theme.colors.black, paddingBottom: space.s },
}));
