/*
 * Draws a row of tabs above a divider and reports presses to the parent. It holds no state: the
 * selected tab comes in as a prop and a press only calls setSelectedTab, so the highlight moves
 * when the parent renders again with the new value.
 */
import { Text, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { Row } from '../../../components/Row';
import { TapArea } from '../../../components/TapArea';
import { theme, themedStyles } from '../../../theme/Theme';

/**
 * These strings serve as state value, React key, visible text and accessibility label at once, so
 * renaming one changes what users read and what the tests press.
 */
export type DetailsTab = 'Summary' | 'NFTs';

export interface DetailsTabsProps {
  selectedTab: DetailsTab;
  setSelectedTab: (tab: DetailsTab) => void;
  nftTokens: boolean;
}

const { colors, fonts, space } = theme;

export function DetailsTabs({ selectedTab, setSelectedTab, nftTokens }: DetailsTabsProps) {
  // The token tab exists only while nftTokens is true. selectedTab is not checked against this
  // list, so the parent must not pass 'NFTs' together with false, or no tab would be marked.
  const tabs: DetailsTab[] = nftTokens ? ['Summary', 'NFTs'] : ['Summary'];
  return (
    <View style={styles.block}>
      <View accessibilityRole="tablist">
        <Row style={styles.tabs}>
          {tabs.map((tab) => {
            const selected = tab === selectedTab;
            return (
              <TapArea
                key={tab}
                onPress={() => setSelectedTab(tab)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={tab}
                style={styles.tab}
              >
                <Text style={[fonts.button4, { color: selected ? colors.black : colors.darkGray }]}>
                  {tab}
                </Text>
                <View style={[styles.bar, selected && styles.barSelected]} />
              </TapArea>
            );
          })}
        </Row>
      </View>
      <Divider />
    </View>
  );
}

const styles = themedStyles(() => ({
  block: { marginVertical: space.l },
  tabs: { paddingHorizontal: space.xl, gap: space.l, alignItems: 'flex-end' },
  tab: { paddingTop: space.xs, gap: space.s },
  bar: { height: 2, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  barSelected: { backgroundColor: colors.primary },
}));
