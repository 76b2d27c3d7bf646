import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor, inactiveTabColor } from '../config';
import { useKeyboardCover } from '../keyboard';
import { homeTabIndex, tabs } from '../my_class/my_navgation';
import { subscribeToPushMessages } from '../push_handling';
import { WebViewScreen } from './web_view_screen';

interface TabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

function TabBar({ currentIndex, onTap }: TabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="tab-bar"
    >
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const color = selected ? brandColor : inactiveTabColor;
        return (
          <Pressable
            key={index}
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <Image source={tab.icon} style={[styles.icon, { tintColor: color }]} />
            <Text numberOfLines={1} style={[selected ? styles.selectedLabel : styles.label, { color }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function MainNavScreen() {
  const [currentIndex, setCurrentIndex] = useState(homeTabIndex);
  const [height, setHeight] = useState(0);
  useEffect(subscribeToPushMessages, []);
  // While the keyboard is up the page ends at its top edge, so the web view
  // can scroll the field being typed in into sight; the tab bar steps aside.
  const keyboardCover = useKeyboardCover(height);
  return (
    <View
      style={[styles.screen, { paddingBottom: keyboardCover }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="tab-screen"
    >
      {/* Keyed by tab: another tab gets a fresh live page; the same tab keeps its page. */}
      <WebViewScreen key={currentIndex} {...tabs[currentIndex].page} />
      {keyboardCover === 0 && <TabBar currentIndex={currentIndex} onTap={setCurrentIndex} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    // Rows follow the device's writing direction unless pinned; the bar's order is fixed.
    direction: 'ltr',
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: 6 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 15, marginTop: 2 },
});
