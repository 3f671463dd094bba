/*
 * Draws the bar with two buttons, one that opens the filters and one that shows or hides the
 * search. It holds no state and reports both presses to its parent.
 */
import { Button } from '../../../components/Button';
import { Row } from '../../../components/Row';
import { theme, themedStyles } from '../../../theme/Theme';
import { SearchIcon } from '../icons';

const { space } = theme;

export interface MembersToolbarProps {
  /**
   * Comes ready-made from the parent, for example "Filter" with nothing applied or "3 filters" for
   * three set keys, and is the button's whole title.
   */
  filterLabel: string;
  onOpenFilters: () => void;
  onToggleSearch: () => void;
}

export function MembersToolbar({ filterLabel, onOpenFilters, onToggleSearch }: MembersToolbarProps) {
  return (
    <Row style={styles.bar}>
      <Button title={filterLabel} onPress={onOpenFilters} style={styles.pill} />
      <Button
        variant="outline"
        onPress={onToggleSearch}
        style={styles.search}
        accessibilityLabel="Toggle search"
      >
        <SearchIcon />
      </Button>
    </Row>
  );
}

const styles = themedStyles(() => ({
  bar: {
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    gap: space.s,
    borderTopWidth: 1,
    borderTopColor: theme.colors.stroke,
    backgroundColor: theme.colors.background,
  },
  pill: { flex: 1, width: 'auto', borderRadius: 25 },
  search: { width: 68 },
}));
