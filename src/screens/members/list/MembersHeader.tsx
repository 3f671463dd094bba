/*
 * Draws the top of the memberships screen, which is either the title with the total or a search
 * field with a close button. The parent holds both the choice between the two and the search text.
 * Typed text goes up through a callback and comes back as the field's value. The fetching spinner
 * sits inside the field, so it is not seen while the title is shown.
 */
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { HeaderBlock } from '../../../components/HeaderBlock';
import { Row } from '../../../components/Row';
import { TapArea } from '../../../components/TapArea';
import { useFocusRing } from '../../../components/focusRing';
import { theme, themedStyles } from '../../../theme/Theme';
import { CloseIcon, SearchIcon } from '../icons';
import { membersTitle } from './membersParams';

export interface MembersHeaderProps {
  searchShown: boolean;
  /**
   * Undefined when no search is applied; the field then shows an empty string, which keeps it a
   * controlled input.
   */
  query: string | undefined;
  isFetching: boolean;
  totalCount: number | undefined;
  onChangeQuery: (text: string) => void;
  onCloseSearch: () => void;
}

const { colors, fonts, space } = theme;

export function MembersHeader({
  searchShown,
  query,
  isFetching,
  totalCount,
  onChangeQuery,
  onCloseSearch,
}: MembersHeaderProps) {
  // The handlers go on the text input, but the ring style goes on the rounded row around it, so
  // the whole field lights up on focus.
  const focus = useFocusRing();
  // The input is mounted only while search is shown, so autoFocus takes effect again at each
  // opening.
  return (
    <HeaderBlock>
      {searchShown ? (
        <Row style={styles.searchRow}>
          <Row style={[styles.field, focus.ring]}>
            <SearchIcon />
            <TextInput
              {...focus.handlers}
              style={styles.input}
              value={query ?? ''}
              onChangeText={onChangeQuery}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="name"
              textContentType="name"
              placeholder="Search"
              placeholderTextColor={colors.gray}
              returnKeyType="done"
              accessibilityLabel="Search"
            />
            {isFetching ? (
              <ActivityIndicator size="small" color={colors.darkGray} testID="search-spinner" />
            ) : null}
          </Row>
          <TapArea onPress={onCloseSearch} hitSlop="basic" centerChildren accessibilityLabel="Close search">
            <CloseIcon />
          </TapArea>
        </Row>
      ) : (
        <View>
          <Text style={[fonts.display4, { color: colors.black }]} accessibilityRole="header">
            {membersTitle(totalCount)}
          </Text>
        </View>
      )}
    </HeaderBlock>
  );
}

const styles = themedStyles(() => ({
  searchRow: { flex: 1, gap: space.l },
  field: {
    flex: 1,
    height: 40,
    paddingHorizontal: space.m,
    gap: space.s,
    borderWidth: 1,
    borderColor: colors.fieldHighlight,
    borderRadius: 20,
  },
  // The rounded box around it carries the focus ring; a second, square one would sit inside it.
  input: { flex: 1, height: '100%', ...fonts.text3, color: colors.black, outlineWidth: 0 },
}));
