/*
 * Renders the display kit as one scrolling page with sample data, or a single full-screen sample.
 * A string goes through `galleryOpening` to become a known opening or undefined, and `Gallery`
 * then picks what to mount: the lock screen or cover alone, or `Kit` with its dialog or sheet
 * optionally open. `Kit` holds the state its samples share, namely the dialog's visibility, its
 * busy flag and the sheet's ref, so the buttons at the foot of the page and the initial opening
 * drive the same dialog and sheet.
 */
import { BottomSheetModalProvider, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme, themedStyles } from '../theme/Theme';
import { Avatar } from './Avatar';
import { BackButton } from './BackButton';
import { BottomSheet, openSheet } from './BottomSheet';
import { Button } from './Button';
import { Column } from './Column';
import { ConfirmModal } from './ConfirmModal';
import { DataTable } from './DataTable';
import { Divider } from './Divider';
import { EmptyState } from './EmptyState';
import { DateHelpers, formattedDate, formattedMonthDayYear } from './format/DateHelpers';
import { formatMoney } from './format/formatMoney';
import { humanize } from './format/humanize';
import { HeaderBlock } from './HeaderBlock';
import { IconTile } from './IconTile';
import { CheckIcon, ChevronDownIcon, MenuIcon, UserGroupIcon } from './icons';
import { ListItem } from './ListItem';
import { LoadingScreen } from './LoadingScreen';
import { LockView } from './LockView';
import { NotLoadedOffline } from './NotLoadedOffline';
import { PrivacyCover } from './PrivacyCover';
import { Row } from './Row';
import { Spacer } from './Spacer';
import { TableCell } from './TableCell';
import { Tag } from './Tag';
import { TextField } from './TextField';
import type { Variant } from './variants';

// Development only: every piece of the kit on one page, for a look or a screenshot.

const { colors, fonts, space } = theme;

/**
 * The type rejects a misspelt name but does not notice a variant left out, so a new one has to be
 * added here by hand to appear on the page. Each name serves as React key, button title and
 * variant, so it may be listed only once.
 */
const VARIANTS: Variant[] = [
  'primary',
  'outline',
  'black',
  'discord',
  'twitter',
  'primaryText',
  'defaultText',
];

// Drawn inline so the page needs no network; the web image escapes the markup itself.
const SAMPLE_PICTURE =
  'data:image/svg+xml;utf8,' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#ff7043"/><circle cx="20" cy="16" r="7" fill="#fff"/><rect x="8" y="26" width="24" height="14" rx="7" fill="#fff"/></svg>';

/**
 * The amounts exercise the formatter with a fraction, a small crypto value and a negative. The
 * statuses exercise both tag colours: 'succeeded' gets 'success', the other two 'neutral'.
 */
const PAYMENTS = [
  { amount: 1234.5, currency: 'usd', status: 'succeeded' },
  { amount: 0.5, currency: 'eth', status: 'pending' },
  { amount: -20, currency: 'usd', status: 'refunded' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[fonts.overline3, styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * `as const` keeps the literal names, from which the `GalleryOpening` type is derived. A name
 * added here also needs handling in `Gallery`: unhandled, it reaches `Kit`, whose `open` accepts
 * only 'dialog' and 'sheet', and fails to compile.
 */
const OPENINGS = ['dialog', 'sheet', 'lock', 'cover'] as const;
/** What `&open=` shows at once: a dialog or sheet over the kit, or the lock screen or cover alone. */
export type GalleryOpening = (typeof OPENINGS)[number];
/**
 * Matches exactly, case included: 'sheet' gives 'sheet', while 'Sheet', an empty string or null
 * gives undefined, which shows the kit with nothing opened. Returning the found entry rather than
 * the input gives the result its narrow type without a cast.
 */
export const galleryOpening = (value: string | null): GalleryOpening | undefined =>
  OPENINGS.find((o) => o === value);

const noop = () => undefined;
/**
 * Has to return a promise, because `NotLoadedOffline` chains `.catch` on the result; `noop` in its
 * place would throw there. It also stands in for that view's default, `probeServiceNow`, so
 * pressing "Try again" on this page starts no reachability check.
 */
const settle = async () => undefined;

// The lock screen as a locked phone draws it, with a failed try to show its second text.
function LockSample({ refused = false }: { refused?: boolean }) {
  return <LockView method="Face ID" refused={refused} busy={false} onUnlock={noop} onSignOut={noop} />;
}

/**
 * The lock screen and cover fill the whole screen, so they are returned without the kit behind
 * them. This check also narrows `open` to what `Kit` accepts: 'dialog', 'sheet' or undefined.
 */
export function Gallery({ open }: { open?: GalleryOpening }) {
  if (open === 'lock' || open === 'cover')
    return (
      <SafeAreaProvider>
        <View style={styles.root}>{open === 'lock' ? <LockSample /> : <PrivacyCover />}</View>
      </SafeAreaProvider>
    );
  return <Kit open={open} />;
}

function Kit({ open }: { open?: 'dialog' | 'sheet' }) {
  // `open` is read for the first render only; from then on the button and the modal's
  // `setIsVisible` own this state.
  const [dialogOpen, setDialogOpen] = useState(open === 'dialog');
  // Flipped by each press of the dialog's confirm button, to show its busy look. It lives here and
  // not in the dialog, so it keeps its value when the dialog is closed and opened again.
  const [loading, setLoading] = useState(false);
  // The same ref object goes to `BottomSheet` and to `openSheet`. Passing the object, not
  // `.current`, matters because it is still null while the first render builds the handlers.
  const sheet = useRef<BottomSheetModal>(null);
  // The initialiser function runs once, so re-renders caused by the dialog or its busy flag reuse
  // one helper instead of building another.
  const [helpers] = useState(() => new DateHelpers());
  // Milliseconds, and the formatting samples below mix units. `notificationSentAt` is given
  // milliseconds: 5 * 3_600_000 is five hours back and 40 * 86_400_000 is forty days.
  // `formattedMonthDayYear` and `formattedDate` are given seconds, hence `now / 1000`, and 400 *
  // 86_400 = 34,560,000 seconds is four hundred days back.
  const now = helpers.currentTime.getTime();

  useEffect(() => {
    if (open !== 'sheet') return;
    // the sheet host mounts with the first frame; present after it
    const frame = requestAnimationFrame(() => openSheet(sheet));
    // Drops the pending frame if the page unmounts or `open` changes before it fires, so a sheet
    // that is gone is not asked to open.
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // The gesture root is outermost because the sheet's drag gestures need it above them. The dialog
  // and the sheet sit beside the scroll view, not in it, so they do not scroll away with the page.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <BottomSheetModalProvider>
          <ScrollView style={styles.root} contentContainerStyle={styles.page}>
            <HeaderBlock justifyContent="space-between">
              <BackButton />
              <Text style={[fonts.heading4, { color: colors.black }]}>Display kit</Text>
              <MenuIcon size={20} />
            </HeaderBlock>

            <Section title="Buttons">
              {VARIANTS.map((variant) => (
                <View key={variant} style={styles.gap}>
                  <Button title={variant} variant={variant} />
                </View>
              ))}
              <Row style={styles.gap}>
                <View style={styles.half}>
                  <Button title="Loading" loading />
                </View>
                <Spacer width={8} />
                <View style={styles.half}>
                  <Button title="Disabled" disabled />
                </View>
              </Row>
              <Button title="With icon" variant="outline" icon={<CheckIcon />} />
            </Section>

            <Section title="Text field">
              <TextField placeholder="Email or username" accessibilityLabel="Sample field" />
            </Section>

            <Section title="Tags and icons">
              <Row style={styles.wrap}>
                <Tag text="Active" />
                <Tag text="Trialing" variantColor="blue" />
                <Tag text="Expired" variantColor="neutral" />
                <CheckIcon />
                <ChevronDownIcon />
                <MenuIcon />
                <IconTile>
                  <UserGroupIcon />
                </IconTile>
                <Avatar source={SAMPLE_PICTURE} style={styles.avatar} />
              </Row>
            </Section>

            <Section title="List items">
              <ListItem
                header="Gold membership"
                subHeader="Gold pass"
                subHeader2=" · $10.00"
                imageSource={SAMPLE_PICTURE}
              />
              <Divider />
              <ListItem header="No picture" subHeader="text starts at the inset" />
            </Section>

            <Section title="Table">
              <DataTable
                columns={['Amount', 'Status']}
                data={PAYMENTS}
                onRowPress={() => undefined}
                Cells={(p) => (
                  <>
                    <TableCell>
                      <Text style={[fonts.s3, { color: colors.black }]}>
                        {formatMoney(p.amount, p.currency)}
                      </Text>
                    </TableCell>
                    <TableCell>
                      <Tag
                        text={humanize(p.status)}
                        variantColor={p.status === 'succeeded' ? 'success' : 'neutral'}
                      />
                    </TableCell>
                  </>
                )}
              />
            </Section>

            <Section title="Formatting">
              <Column>
                <Text
                  style={fonts.text3}
                >{`${helpers.notificationSentAt(now - 5 * 3_600_000)} · ${helpers.notificationSentAt(now - 40 * 86_400_000)}`}</Text>
                <Text style={fonts.text3}>{formattedMonthDayYear(now / 1000 - 400 * 86_400)}</Text>
                <Text style={fonts.text3}>{formattedDate(now / 1000)}</Text>
                <Text style={fonts.text3}>{humanize('upcoming_cancelations')}</Text>
              </Column>
            </Section>

            <Section title="Empty and loading">
              <EmptyState
                header="No members yet"
                subHeader="Members show here once they join"
                icon={<UserGroupIcon />}
              />
              <View style={styles.loadingBox}>
                <LoadingScreen />
              </View>
            </Section>

            <Section title="Offline, never loaded">
              <View style={styles.offlineBox}>
                <NotLoadedOffline onTryAgain={settle} />
              </View>
            </Section>

            <Section title="App lock and privacy cover">
              <View style={styles.lockBox}>
                <LockSample refused />
              </View>
              <Spacer size={space.m} />
              <View style={styles.coverBox}>
                <PrivacyCover />
              </View>
            </Section>

            <Section title="Dialog and sheet">
              <Button title="Open dialog" variant="black" onPress={() => setDialogOpen(true)} />
              <Spacer size={space.s} />
              <Button title="Open sheet" variant="outline" onPress={() => openSheet(sheet)} />
            </Section>
          </ScrollView>

          {dialogOpen ? (
            <ConfirmModal
              title="Danger zone?"
              subTitle="Are you sure you want to pause payments for this membership?"
              touchableText="Pause"
              touchableIsLoading={loading}
              onPress={() => setLoading((l) => !l)}
              setIsVisible={setDialogOpen}
            />
          ) : null}
          <BottomSheet bottomSheetRef={sheet} snapPoints={['40%', '80%']}>
            <Text style={[fonts.heading4, { color: colors.black }]}>Quick actions</Text>
            <ListItem header="Add free days" subHeader="Extends the current period" />
            <ListItem header="Pause payments" />
          </BottomSheet>
        </BottomSheetModalProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The `...Box` styles give a fixed height to samples that normally fill a screen. Inside scrolling
 * content there is no height for their `flex: 1` to fill, and `PrivacyCover`, positioned
 * absolutely, takes its size from the box around it.
 */
const styles = themedStyles(() => ({
  root: { flex: 1, backgroundColor: colors.background },
  page: { paddingBottom: 48 },
  section: { paddingHorizontal: space.xl, paddingTop: space.xl },
  sectionTitle: { color: colors.gray, textTransform: 'uppercase', marginBottom: space.m },
  gap: { marginBottom: space.s },
  half: { flex: 1 },
  wrap: { flexWrap: 'wrap', gap: space.m },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  loadingBox: { height: 80, marginTop: space.m },
  offlineBox: { height: 180 },
  lockBox: { height: 480, borderWidth: 1, borderColor: colors.stroke },
  coverBox: { height: 320, borderWidth: 1, borderColor: colors.stroke },
}));
