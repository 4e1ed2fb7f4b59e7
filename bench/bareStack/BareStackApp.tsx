/**
 * The benchmarks' baseline: every library the app ships on the web (the browser benchmark checks the
 * two bundles' package lists match) with none of the app's code. Its first screen is the brand word
 * with an icon button and a spinner, like the app's splash; then two simple tabs to switch between,
 * kept mounted and stacked as the app's shell keeps its tabs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import * as Clipboard from 'expo-clipboard';
import { getRandomBytes } from 'expo-crypto';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import * as Network from 'expo-network';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, PaperProvider } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { BareQrCode } from './BareQrCode';

void SplashScreen.preventAutoHideAsync();

type Stack = { Brand: undefined; Tabs: undefined };
const RootStack = createNativeStackNavigator<Stack>();

const TABS = [
  { label: 'First', icon: 'home' },
  { label: 'Second', icon: 'wallet' },
] as const;

function BrandScreen({ navigation }: { navigation: { replace: (name: 'Tabs') => void } }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.brand}>BRIVEL</Text>
      <ActivityIndicator accessibilityLabel="Loading" size={28} />
      <Button mode="contained" onPress={() => navigation.replace('Tabs')} style={styles.open}>
        Open Tabs
      </Button>
      <IconButton
        icon="cog-outline"
        onPress={() => void AsyncStorage.getItem('bare-stack')}
        accessibilityLabel="Settings"
      />
    </View>
  );
}

function FirstTab() {
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{
        index,
        routes: [
          { key: 'a', title: 'Page A' },
          { key: 'b', title: 'Page B' },
        ],
      }}
      onIndexChange={setIndex}
      renderScene={({ route }) => <Text style={styles.text}>{`First tab content ${route.key}`}</Text>}
      initialLayout={{ width: 390 }}
    />
  );
}

const queryClient = new QueryClient();
const NO_PERSISTER = {
  persistClient: () => undefined,
  restoreClient: () => undefined,
  removeClient: () => undefined,
};

function SecondTab() {
  const { data: greeting } = useQuery({ queryKey: ['greeting'], queryFn: () => 'Second tab content' });
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{greeting ?? 'Second tab content'}</Text>
      <BareQrCode value="bare-stack" size={120} />
      <Button onPress={() => void Clipboard.setStringAsync('bare-stack')}>Copy</Button>
      <Button onPress={() => void ImagePicker.launchImageLibraryAsync()}>Pick</Button>
      <Button onPress={() => void pbkdf2Async(sha256, '0000', getRandomBytes(16), { c: 1, dkLen: 32 })}>
        Hash
      </Button>
      {/* The CSV writer, fetched when first used as the app's statement sheet fetches it. */}
      <Button onPress={() => void import('papaparse').then(({ unparse }) => unparse([['bare', 'stack']]))}>
        Export
      </Button>
      <Button onPress={() => void Network.getNetworkStateAsync()}>Network</Button>
      <Button onPress={() => void persistQueryClientSave({ queryClient, persister: NO_PERSISTER })}>
        Save
      </Button>
    </View>
  );
}

function TabsScreen() {
  const [current, setCurrent] = useState(0);
  const views = [<FirstTab key="first" />, <SecondTab key="second" />];
  return (
    <View style={styles.screen}>
      <View style={styles.screen}>
        {views.map((view, index) => (
          <View key={view.key} style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}>
            {view}
          </View>
        ))}
      </View>
      <LinearGradient colors={['#111827', '#0A0E17']} style={styles.bar}>
        {TABS.map((tab, index) => (
          <Pressable
            key={tab.label}
            style={styles.item}
            onPress={() => setCurrent(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={index === current}
          >
            <MaterialCommunityIcons name={tab.icon} size={24} color="#FFFFFF" />
            <Text style={styles.label}>{tab.label}</Text>
          </Pressable>
        ))}
        <MaterialIcons name="support-agent" size={24} color="#FFFFFF" />
      </LinearGradient>
    </View>
  );
}

export function BareStackApp() {
  return (
    <SafeAreaProvider onLayout={() => void SplashScreen.hideAsync()}>
      <StatusBar style="light" />
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={MD3DarkTheme}>
          <NavigationContainer>
            <RootStack.Navigator screenOptions={{ headerShown: false }}>
              <RootStack.Screen name="Brand" component={BrandScreen} />
              <RootStack.Screen name="Tabs" component={TabsScreen} />
            </RootStack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0E17' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0E17' },
  brand: { color: '#FFFFFF', fontSize: 34, fontWeight: '900', letterSpacing: 4, marginBottom: 24 },
  open: { marginVertical: 24 },
  text: { color: '#FFFFFF', fontSize: 16, padding: 24 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  label: { color: '#FFFFFF', fontSize: 11 },
});
