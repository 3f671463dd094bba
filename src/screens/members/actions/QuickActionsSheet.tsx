import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { logEvent } from '../../../analytics/logEvent';
import { BottomSheet, SheetScroll, closeSheet, type SheetRef } from '../../../components/BottomSheet';
import { copyToClipboard } from '../../../components/copyToClipboard';
import { Row } from '../../../components/Row';
import { TapArea } from '../../../components/TapArea';
import { theme, themedStyles } from '../../../theme/Theme';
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

/** What an entry changes, so the entry of the change in flight can be told from the others. */
function changeOf(m: Membership, { handler }: QuickActionEntry): string {
  switch (handler.kind) {
    case 'dialog':
      return dialogTexts(handler.dialog, m).action;
    case 'run':
      return handler.action;
    default:
      return handler.kind;
  }
}

interface InFlight {
  membershipId: string;
  change: string;
  dialog?: object;
}

// Dialogs live beside the sheet, not in it: the sheet closes as a dialog opens.
export function QuickActionsSheet({ bottomSheetRef, memberId, membership }: QuickActionsSheetProps) {
  // A fresh object per opening: a change closes only the dialog that asked for it.
  const [dialog, setDialog] = useState<{ kind: DialogKind } | null>(null);
  const [freeDaysText, setFreeDaysText] = useState('');
  const [freeDaysError, setFreeDaysError] = useState<string | null>(null);
  const actions = useRunMembershipAction({
    memberId,
    closeDialog: (from) => setDialog((open) => (open === from ? null : open)),
    clearFreeDaysText: () => setFreeDaysText(''),
  });
  const resolvePayment = useResolvePayment(memberId);
  const transferLink = useGenerateTransferLink(memberId);

  // One change of the member at a time: while one runs its entry spins and the others are off,
  // so a second action is refused where the seller sees it rather than dropped unseen.
  const inFlight: InFlight | null =
    actions.isRunning && actions.running
      ? {
          membershipId: actions.running.membership.id,
          change: actions.running.action,
          dialog: actions.running.dialog,
        }
      : resolvePayment.isRunning && resolvePayment.variables
        ? { membershipId: resolvePayment.variables.id, change: 'resolvePayment' }
        : transferLink.isRunning && transferLink.variables
          ? { membershipId: transferLink.variables.id, change: 'transferLink' }
          : null;
  const isInFlight = (m: Membership, entry: QuickActionEntry) =>
    inFlight?.membershipId === m.id && inFlight.change === changeOf(m, entry);

  const start = (m: Membership, { handler }: QuickActionEntry) => {
    switch (handler.kind) {
      case 'dialog':
        setDialog({ kind: handler.dialog });
        break;
      case 'run':
        actions.runMembershipAction({ membership: m, action: handler.action });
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

  const confirm = (m: Membership, from: { kind: DialogKind }) => {
    const { kind } = from;
    const { action } = dialogTexts(kind, m);
    if (kind === 'freeDays') {
      // A text that is not a whole number is refused here: nothing is sent, the dialog keeps it.
      const problem = freeDaysProblem(freeDaysText);
      setFreeDaysError(problem);
      if (problem) return;
    }
    actions.runMembershipAction({
      membership: m,
      action,
      freeDaysText: kind === 'freeDays' ? freeDaysText : undefined,
      dialog: from,
    });
  };

  return (
    <>
      <BottomSheet bottomSheetRef={bottomSheetRef} loading={!membership}>
        {membership ? (
          <>
            <Text style={[fonts.heading4, styles.title]}>Quick actions</Text>
            <SheetScroll>
              {quickActionEntries(membership).map((entry) => {
                const running = isInFlight(membership, entry);
                const off = inFlight !== null && !running;
                return (
                  <TapArea
                    key={entry.label}
                    onPress={() => start(membership, entry)}
                    accessibilityLabel={entry.label}
                    loading={running}
                    disabled={off}
                    variant="defaultText"
                    style={[styles.entry, off && styles.off]}
                  >
                    <Row style={styles.entryRow}>
                      <EntryIcon icon={entry.icon} />
                      <Text style={[fonts.s3, { color: colors.black }]}>{entry.label}</Text>
                    </Row>
                  </TapArea>
                );
              })}
            </SheetScroll>
          </>
        ) : null}
      </BottomSheet>
      {dialog && membership ? (
        <MembershipDialog
          kind={dialog.kind}
          membership={membership}
          loading={inFlight !== null && inFlight.dialog === dialog}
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

const styles = themedStyles(() => ({
  title: { color: colors.black, marginBottom: space.s },
  entry: { height: 44, justifyContent: 'center' },
  entryRow: { gap: space.m },
  icon: { width: 22, alignItems: 'center' },
  off: { opacity: 0.3 },
}));
