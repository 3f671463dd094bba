import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logEvent } from '../../../analytics/logEvent';
import { BottomSheet, SheetScroll, closeSheet, type SheetRef } from '../../../components/BottomSheet';
import { copyToClipboard } from '../../../components/copyToClipboard';
import { Row } from '../../../components/Row';
import { TapArea } from '../../../components/TapArea';
import { theme } from '../../../theme/Theme';
import { Glyph } from '../icons';
import { freeDaysProblem } from './freeDays';
import { useGenerateTransferLink, useResolvePayment, useRunMembershipAction } from './memberMutations';
import { MembershipDialog } from './MembershipDialog';
import { dialogTexts, quickActionEntries, type DialogKind, type QuickActionEntry } from './quickActions';
import type { Membership } from '../types';

export interface QuickActionsSheetProps {
  bottomSheetRef: SheetRef;
  /** The member whose memberships these are: every action reads it again. */
  memberId: string;
  membership: Membership | undefined;
}

const { colors, fonts, space } = theme;

// Each icon sits in the same box, so the labels line up whichever set draws it.
function EntryIcon({ icon }: { icon: QuickActionEntry['icon'] }) {
  return (
    <View style={styles.icon}>
      {icon === 'hand-holding-usd' ? (
        <FontAwesome5 name={icon} size={18} color={colors.darkGray} />
      ) : (
        <Glyph name={icon} size={18} color={colors.darkGray} />
      )}
    </View>
  );
}

// Dialogs live beside the sheet, not in it: the sheet closes as a dialog opens.
export function QuickActionsSheet({ bottomSheetRef, memberId, membership }: QuickActionsSheetProps) {
  const [dialog, setDialog] = useState<DialogKind | null>(null);
  const [freeDaysText, setFreeDaysText] = useState('');
  const [freeDaysError, setFreeDaysError] = useState<string | null>(null);
  const { runMembershipAction, isRunning } = useRunMembershipAction({
    memberId,
    closeDialog: () => setDialog(null),
    clearFreeDaysText: () => setFreeDaysText(''),
  });
  const resolvePayment = useResolvePayment(memberId);
  const transferLink = useGenerateTransferLink(memberId);

  const start = (m: Membership, { handler }: QuickActionEntry) => {
    switch (handler.kind) {
      case 'dialog':
        setDialog(handler.dialog);
        break;
      case 'run':
        runMembershipAction(m, handler.action);
        break;
      case 'resolvePayment':
        resolvePayment.run(m);
        break;
      case 'transferLink':
        transferLink.run(m);
        break;
      case 'copyKey':
        copyToClipboard(m.licenseKey ?? '');
        logEvent('member/pass_action', { actionType: 'copy license key' });
        break;
      default:
        // A new kind of entry must be handled above before it compiles.
        return handler satisfies never;
    }
    closeSheet(bottomSheetRef);
  };

  const confirm = (m: Membership, kind: DialogKind) => {
    const { action } = dialogTexts(kind, m);
    if (kind === 'freeDays') {
      // A text that is not a whole number is refused here: nothing is sent, the dialog keeps it.
      const problem = freeDaysProblem(freeDaysText);
      setFreeDaysError(problem);
      if (problem) return;
    }
    runMembershipAction(m, action, kind === 'freeDays' ? freeDaysText : undefined);
  };

  return (
    <>
      <BottomSheet bottomSheetRef={bottomSheetRef} loading={!membership}>
        {membership ? (
          <>
            <Text style={[fonts.heading4, styles.title]}>Quick actions</Text>
            <SheetScroll>
              {quickActionEntries(membership).map((entry) => (
                <TapArea
                  key={entry.label}
                  onPress={() => start(membership, entry)}
                  accessibilityLabel={entry.label}
                  style={styles.entry}
                >
                  <Row style={styles.entryRow}>
                    <EntryIcon icon={entry.icon} />
                    <Text style={[fonts.s3, { color: colors.black }]}>{entry.label}</Text>
                  </Row>
                </TapArea>
              ))}
            </SheetScroll>
          </>
        ) : null}
      </BottomSheet>
      {dialog && membership ? (
        <MembershipDialog
          kind={dialog}
          membership={membership}
          loading={isRunning}
          freeDaysText={freeDaysText}
          setFreeDaysText={(text) => {
            setFreeDaysText(text);
            setFreeDaysError(null);
          }}
          freeDaysError={freeDaysError}
          onConfirm={() => confirm(membership, dialog)}
          onClose={() => {
            setDialog(null);
            setFreeDaysError(null);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.black, marginBottom: space.s },
  entry: { height: 44, justifyContent: 'center' },
  entryRow: { gap: space.m },
  icon: { width: 22, alignItems: 'center' },
});
