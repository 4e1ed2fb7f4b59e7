import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppTheme } from '../core/theme/appTheme';
import type { RootStackParamList } from './navigation/RootStackParamList';
import { getMainShell, getSupportTab, getTicketDetail } from './screens/signedInScreens';
import { getLoginScreen, getRegisterScreen, getVerifyEmailScreen } from './screens/signedOutScreens';
import { SplashScreen } from './screens/splash/SplashScreen';
import { AppBar } from './widgets/AppBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StackHeader({ navigation, back, options }: NativeStackHeaderProps) {
  return (
    <AppBar
      title={options.title ?? ''}
      onBack={back ? navigation.goBack : undefined}
      actions={options.headerRight?.({ canGoBack: Boolean(back), tintColor: AppTheme.appBar.tint })}
    />
  );
}

const withAppBar = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  title,
  header: StackHeader,
});

/**
 * The root stack; the splash is always the first screen of a run. Screens without an app bar of the
 * stack's (splash, sign-in, the shell and the conversation with bars of their own) hide the header.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: AppTheme.colors.background },
      }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" getComponent={getLoginScreen} />
      <Stack.Screen name="Register" getComponent={getRegisterScreen} options={withAppBar('Create Account')} />
      <Stack.Screen
        name="VerifyEmail"
        getComponent={getVerifyEmailScreen}
        options={withAppBar('Email Verification')}
      />
      <Stack.Screen name="MainShell" getComponent={getMainShell} />
      <Stack.Screen name="Support" getComponent={getSupportTab} options={withAppBar('Support Helpdesk')} />
      <Stack.Screen name="TicketDetail" getComponent={getTicketDetail} />
    </Stack.Navigator>
  );
}
