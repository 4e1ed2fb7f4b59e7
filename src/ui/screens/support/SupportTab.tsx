import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLayoutEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { FilterChip } from '../../widgets/FilterChip';
import { LoadStateView } from '../../widgets/LoadStateView';
import { Screen } from '../../widgets/Screen';
import { NewTicketSheet } from './NewTicketSheet';
import { TicketCard } from './TicketCard';
import { TICKET_FILTERS, useSupportTab } from './useSupportTab';

const { colors } = AppTheme;

/** The helpdesk, pushed over the shell by its "Live Support" button. */
export function SupportTab({ navigation }: RootScreenProps<'Support'>) {
  const support = useSupportTab(navigation);
  const insets = useSafeAreaInsets();
  const { loadTickets } = support;

  // The stack's app bar carries the title; the refresh button is this screen's.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon="refresh"
          iconColor={AppTheme.appBar.tint}
          onPress={() => void loadTickets()}
          accessibilityLabel="Refresh"
        />
      ),
    });
  }, [loadTickets, navigation]);
  const { loading, errorText, tickets } = support;

  const renderList = () =>
    tickets.length === 0 ? (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="chat-outline" size={72} color={withOpacity(colors.textDim, 0.5)} />
        <Text style={styles.emptyTitle}>No support tickets found</Text>
        <Text style={styles.emptyHint}>
          Need assistance? Tap &quot;New Ticket&quot; below to get in touch.
        </Text>
      </View>
    ) : (
      <FlatList
        data={tickets}
        keyExtractor={(ticket, index) => `${ticket.id}-${index}`}
        renderItem={({ item }) => <TicketCard ticket={item} onPress={support.openTicketDetail} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        refreshControl={<AppRefreshControl onRefresh={() => void support.loadTickets()} />}
      />
    );

  return (
    <Screen>
      <View style={styles.chipBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {TICKET_FILTERS.map(({ label, key }) => (
            <FilterChip
              key={key}
              label={label}
              selected={support.filter === key}
              onPress={() => support.selectFilter(key)}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <LoadStateView
          loading={loading}
          error={errorText}
          onRetry={() => void support.loadTickets()}
          spinnerSize="small"
        >
          {renderList}
        </LoadStateView>
      </View>
      <Pressable
        onPress={support.openCreateTicketModal}
        accessibilityRole="button"
        accessibilityLabel="New Ticket"
        style={({ pressed }) => [styles.fab, { bottom: 16 + insets.bottom }, pressed && styles.fabPressed]}
      >
        <MaterialCommunityIcons name="comment-plus-outline" size={20} color={colors.background} />
        <Text style={styles.fabLabel}>New Ticket</Text>
      </Pressable>
      {support.sheetOpen ? (
        <NewTicketSheet
          departments={support.departments}
          priorities={support.priorities}
          repository={support.repository}
          onClose={support.closeCreateTicketModal}
          onCreated={support.onTicketCreated}
        />
      ) : null}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  chipBar: {
    paddingVertical: space.base,
  },
  chips: {
    paddingHorizontal: space.xl,
  },
  body: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.x5l,
  },
  emptyTitle: {
    marginTop: space.xl,
    color: colors.white,
    ...textStyle('title', 'bold'),
    textAlign: 'center',
  },
  emptyHint: {
    marginTop: space.sm,
    color: colors.textMuted,
    ...textStyle('label'),
    lineHeight: 19,
    textAlign: 'center',
  },
  list: {
    paddingHorizontal: space.xl,
    paddingTop: space.sm,
    paddingBottom: 80,
  },
  separator: {
    height: 12,
  },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 18,
    borderRadius: radius.x2l,
    backgroundColor: colors.primaryCyan,
    boxShadow: `0px 4px 12px ${withOpacity(colors.black, 0.35)}`,
  },
  fabPressed: {
    opacity: 0.85,
  },
  fabLabel: {
    marginLeft: space.sm,
    color: colors.background,
    ...textStyle('body', 'bold'),
  },
});
