/*
 * Lets the user write a push alert and send it to all members or to a chosen pass. Title,
 * description, link and audience live in local state; Send hands them to
 * useCreatePushNotification, which calls back once after a success, to clear the texts, and again
 * when the sent list has been reloaded, to leave the screen. The audience comes from
 * AudienceSheet, which writes its choice straight into the same state. Cancel and the downward
 * swipe share one close handler.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AlertsStackScreenProps } from '../../routes/routes';
import { useAuth } from '../../session/AuthState';
import { Button } from '../../components/Button';
import { ChevronDownIcon } from '../../components/icons';
import { Divider } from '../../components/Divider';
import { openSheet } from '../../components/BottomSheet';
import { Row } from '../../components/Row';
import { Spacer } from '../../components/Spacer';
import { perAppearance, theme, themedStyles } from '../../theme/Theme';
import { AudienceSheet } from './AudienceSheet';
import { UsersIcon } from './icons';
import { useCreatePushNotification } from './pushNotificationsQuery';
import { SwipeDownToClose, SwipeGrip } from './SwipeDownToClose';

const { colors, fonts, space } = theme;

// Typed text is sent exactly as written: no capitals, corrections or trimming.
const fieldLook = perAppearance(
  () =>
    ({
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholderTextColor: colors.gray,
      cursorColor: colors.primary,
      selectionColor: colors.primary,
    }) as const,
);

/**
 * Only the title is required: Send stays disabled while it is exactly ''. A title of one space
 * counts as filled, and an empty description or link is sent as an empty string.
 */
export function SendAlert() {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [link, setLink] = useState('');
  // Pass ids, where empty means everyone. createPushNotification picks its mutation by this
  // length: [] sends the document without accessPassIds, while ['p1'] sends the one that names the
  // pass. Clearing this by accident would therefore widen the audience.
  const [selection, setSelection] = useState<string[]>([]);
  // Derived on each render, so the label cannot drift from the ids that are sent. It is both shown
  // on the audience button and read out in its accessibility label.
  const audience = selection.length > 0 ? 'Filtered members' : 'All members';
  const audienceSheetRef = useRef<BottomSheetModal>(null);
  // Lets the title's return key move on to the description. The title uses submitBehavior
  // "submit", which keeps its focus until this ref takes over, so the keyboard does not drop in
  // between.
  const descriptionRef = useRef<TextInputInstance>(null);

  const { selectedCompany } = useAuth();
  const navigation = useNavigation<AlertsStackScreenProps<'SendAlert'>['navigation']>();

  // Leaves without asking and without touching a send that is already on its way; that is why
  // onListed below has to check the focus.
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const send = useCreatePushNotification({
    onSent: () => {
      // Emptying the title also disables Send, so the same alert cannot be sent again while the
      // sent list reloads.
      setTitle('');
      setDescription('');
      setLink('');
    },
    // The seller may have swiped the screen away while the list was refreshing.
    onListed: () => {
      // Without the focus check, goBack here could close whichever screen the user has moved to
      // since.
      if (navigation.isFocused()) navigation.goBack();
    },
  });

  // SwipeGrip wraps just the top bar, so a drag that starts in the text fields does not close the
  // screen. With no company selected the sheet gets an empty list of passes.
  return (
    <SwipeDownToClose onClose={close} style={styles.screen}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <SwipeGrip>
          <Row justifyContent="space-between" style={styles.topBar}>
            <Button variant="defaultText" title="Cancel" onPress={close} style={styles.cancel} />
            <Button
              title="Send"
              onPress={() => send.run({ title, body: description, link, accessPassIds: selection })}
              disabled={title === ''}
              loading={send.isRunning}
              style={styles.send}
            />
          </Row>
          <Divider size={4} />
        </SwipeGrip>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
          <View style={styles.textArea}>
            <TextInput
              {...fieldLook()}
              autoFocus
              value={title}
              onChangeText={setTitle}
              placeholder="Title"
              accessibilityLabel="Title"
              style={[fonts.heading4, styles.field]}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => descriptionRef.current?.focus()}
            />
            <Spacer size={space.l} />
            <TextInput
              {...fieldLook()}
              ref={descriptionRef}
              value={description}
              onChangeText={setDescription}
              placeholder="Description..."
              accessibilityLabel="Description"
              multiline
              textAlignVertical="top"
              style={[fonts.text1, styles.field, styles.fill]}
            />
          </View>
          <Divider />
          <TextInput
            {...fieldLook()}
            value={link}
            onChangeText={setLink}
            placeholder="Add a link (optional)"
            accessibilityLabel="Link"
            style={[fonts.text3, styles.field, styles.link]}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
          />
          <Divider />
          <Row style={styles.audience}>
            <Text style={[fonts.text3, styles.sendTo]}>Send to</Text>
            <Button
              variant="defaultText"
              accessibilityLabel={`Choose who gets this alert: ${audience}`}
              style={styles.audienceButton}
              onPress={() => {
                // The keyboard goes first, so that it does not compete with the sheet for the
                // lower part of the screen.
                Keyboard.dismiss();
                openSheet(audienceSheetRef);
              }}
            >
              <UsersIcon />
              <Spacer size={space.xs} width={4} />
              <Text style={[fonts.button4, { color: colors.primary }]}>{audience}</Text>
              <Spacer size={space.s} width={8} />
              <ChevronDownIcon color={colors.primary} />
            </Button>
          </Row>
        </KeyboardAvoidingView>
      </SafeAreaView>
      <AudienceSheet
        bottomSheetRef={audienceSheetRef}
        companyImage={selectedCompany?.image}
        passes={selectedCompany?.accessPasses?.nodes ?? []}
        selection={selection}
        onSelect={setSelection}
      />
    </SwipeDownToClose>
  );
}

/**
 * The text area takes the free height, which pushes the link and audience rows down to sit just
 * above the keyboard.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  topBar: { margin: space.xl },
  cancel: { width: 'auto', paddingHorizontal: 0 },
  send: { width: 90, borderRadius: 25 },
  textArea: { flex: 1, margin: space.xl },
  field: { color: colors.black, padding: 0 },
  link: { margin: space.l },
  audience: { paddingHorizontal: space.l },
  sendTo: { flex: 1, color: colors.darkGray },
  audienceButton: { width: 'auto' },
}));
