/**
 * The benchmarks' baseline: the app's stack (Expo, React Navigation stack and bottom tabs, tab view,
 * Paper, vector icons, QR code) with none of the app's code. It draws the brand word first, like the
 * app's splash, then two simple tabs to switch between.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, MD3DarkTheme, PaperProvider } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

type Stack = { Brand: undefined; Tabs: undefined };
const RootStack = createNativeStackNavigator<Stack>();
const BottomTabs = createBottomTabNavigator();

function BrandScreen({ navigation }: { navigation: { replace: (name: 'Tabs') => void } }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.brand}>BRIVEL</Text>
      <Button mode="contained" onPress={() => navigation.replace('Tabs')}>
        Open Tabs
      </Button>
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

function SecondTab() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>Second tab content</Text>
      <QRCode value="bare-stack" size={120} />
    </View>
  );
}

export function BareStackApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme}>
        <NavigationContainer>
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="Brand" component={BrandScreen} />
            <RootStack.Screen name="Tabs">
              {() => (
                <BottomTabs.Navigator>
                  <BottomTabs.Screen
                    name="First"
                    component={FirstTab}
                    options={{
                      tabBarIcon: ({ color }) => (
                        <MaterialCommunityIcons name="home" color={color} size={24} />
                      ),
                    }}
                  />
                  <BottomTabs.Screen
                    name="Second"
                    component={SecondTab}
                    options={{
                      tabBarIcon: ({ color }) => (
                        <MaterialCommunityIcons name="wallet" color={color} size={24} />
                      ),
                    }}
                  />
                </BottomTabs.Navigator>
              )}
            </RootStack.Screen>
          </RootStack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0E17' },
  brand: { color: '#FFFFFF', fontSize: 34, fontWeight: '900', letterSpacing: 4, marginBottom: 24 },
  text: { color: '#FFFFFF', fontSize: 16, padding: 24 },
});
