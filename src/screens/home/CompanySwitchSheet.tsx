/*
 * Shows the user's companies in a bottom sheet and marks the selected one. Both the list and the
 * selection come from the auth state, and a tap writes the choice back there, so the sheet holds
 * no state of its own. Opening is left to whoever holds the passed ref; a choice closes the sheet
 * through that same ref.
 */
import { Text } from 'react-native';

import { logEvent } from '../../analytics/logEvent';
import { useAuth } from '../../session/AuthState';
import type { Company } from '../../session/types';
import { Avatar } from '../../components/Avatar';
import { BottomSheet, SheetScroll, closeSheet, type SheetRef } from '../../components/BottomSheet';
import { CheckIcon } from '../../components/icons';
import { Row } from '../../components/Row';
import { Spacer } from '../../components/Spacer';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';

const { space } = theme;

/** The user's companies; choosing one makes it the selected company for every tab. */
export function CompanySwitchSheet({ companySheet }: { companySheet: SheetRef }) {
  const { user, selectedCompany, setSelectedCompany } = useAuth();

  // The AuthState reloads everything only when the id changes, so the same company again reloads nothing.
  const choose = (company: Company) => {
    setSelectedCompany(company);
    closeSheet(companySheet);
    // Logged on each choice, a tap on the company already selected included.
    logEvent('companies/switch_company');
  };

  // Until there is a user the sheet is told it is loading, and the list falls back to an empty
  // array.
  return (
    <BottomSheet bottomSheetRef={companySheet} loading={!user}>
      <Text style={theme.fonts.display4}>Switch company</Text>
      <Spacer size={space.xl} />
      <SheetScroll>
        {(user?.companies ?? []).map((company, i) => {
          // A null entry is skipped but still counts in i, so the fallback key of a company
          // without an id is its place in the full list.
          if (!company) return null;
          const selected = company.id === selectedCompany?.id;
          return (
            <TapArea
              key={company.id ?? i}
              onPress={() => choose(company)}
              style={[styles.row, selected && styles.selected]}
              accessibilityState={{ selected }}
              accessibilityLabel={company.title ?? ''}
              testID={`company-${company.id}`}
            >
              <Row>
                <Avatar source={company.image} style={styles.avatar} />
                <Text style={[theme.fonts.s1, styles.title]}>{company.title}</Text>
                {selected ? <CheckIcon /> : null}
              </Row>
            </TapArea>
          );
        })}
      </SheetScroll>
    </BottomSheet>
  );
}

/**
 * The avatar's radius is half its side of 24, which makes it a circle.
 */
const styles = themedStyles(() => ({
  row: { paddingVertical: space.m, paddingHorizontal: space.s, borderRadius: 8 },
  selected: { backgroundColor: theme.colors.hover },
  avatar: { width: 24, height: 24, borderRadius: 12, marginRight: space.l },
  title: { flex: 1 },
}));
