import {
  Children,
  isValidElement,
  useEffect,
  useEffectEvent,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Divider } from '../../components/Divider';
import { Spacer } from '../../components/Spacer';
import { TabPill, TabRow, type PillIcon } from './TabPill';
import { theme } from '../../theme/Theme';

const { space } = theme;

export interface TabProps {
  title: string;
  icon?: PillIcon;
  /** Runs when this tab becomes the selected one. */
  analyticsAction?: () => void;
  children?: ReactNode;
}

/** One tab of a `TabGroup`; the group draws its content while it is selected. */
export function Tab({ children }: TabProps) {
  return <>{children}</>;
}

export interface TabGroupProps {
  style?: StyleProp<ViewStyle>;
  bottomLine?: boolean;
  children?: ReactNode;
}

const hasContent = (children: ReactNode) => children !== undefined && children !== null && children !== false;

/** Tabs kept by title: a tab that comes or goes leaves the selection alone. */
export function TabGroup({ style, bottomLine = false, children }: TabGroupProps) {
  const tabs = Children.toArray(children).filter(
    (child): child is ReactElement<TabProps> => isValidElement(child) && child.type === Tab,
  );
  const shown = tabs.filter((tab) => tab.props.title && hasContent(tab.props.children));

  const [selected, setSelected] = useState<string | undefined>(tabs[0]?.props.title);
  // A selection whose tab has gone would leave the group blank: fall back to the first tab.
  const current = tabs.some((tab) => tab.props.title === selected) ? selected : tabs[0]?.props.title;
  if (current !== selected) setSelected(current);

  const selectedTab = tabs.find((tab) => tab.props.title === current);
  const runAnalytics = useEffectEvent(() => selectedTab?.props.analyticsAction?.());
  useEffect(() => {
    if (current !== undefined) runAnalytics();
  }, [current]);

  return (
    <View style={[styles.group, style]}>
      <TabRow>
        {shown.map((tab) => (
          <TabPill
            key={tab.props.title}
            title={tab.props.title}
            icon={tab.props.icon}
            selected={tab.props.title === current}
            onPress={() => setSelected(tab.props.title)}
          />
        ))}
      </TabRow>
      <Spacer size={space.xl} />
      {bottomLine ? <Divider /> : null}
      <View style={styles.content}>{selectedTab}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1 },
  content: { flex: 1 },
});
