/*
 * Lays out the home tab as one scrolling column: greeting, announcements, events and, while the
 * view model's flag allows it, the shortcut buttons. The sections receive no props from here.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { MainAnnouncementsSlider } from '../communications/MainAnnouncementsSlider';
import { MainEventsSlider } from '../events/MainEventsSlider';
import { MainActionButtons } from './MainActionButtons';
import { MainHeader } from './MainHeader';
import { styles } from './styles';
import { useMain } from './useMain';

/**
 * observer tracks the view model values read while rendering; without it, a later change of the
 * flag would not redraw the screen.
 */
export const MainScreen = observer(function MainScreenView() {
  const viewModel = useMain();
  return (
    <SafeAreaView style={styles.safeArea} testID="home.screen">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <MainHeader />
        <MainAnnouncementsSlider />
        <MainEventsSlider />
        {viewModel.getIsShowActionButtons && <MainActionButtons />}
      </ScrollView>
    </SafeAreaView>
  );
});
