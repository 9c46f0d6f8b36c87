/*
 * Checks where each of the two buttons on the thank-you page leaves the navigation stack. A real
 * navigator is mounted with the page already on top, a button is pressed, and the route names are
 * read back through the shared navigatorKey.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigatorKey, type RootParamList } from '@/navigation';
import { useLocalizationProvider } from '@/providers/localization';

import { FeedbackSuccessScreen } from './feedback-success-screen';

const Stack = createStackNavigator<RootParamList>();

/**
 * Starts three routes deep, because the difference between the two buttons shows only when
 * something lies beneath the page.
 */
function App() {
  return (
    <NavigationContainer
      ref={navigatorKey}
      initialState={{
        index: 2,
        routes: [{ name: '/home' }, { name: '/feedback' }, { name: '/feedback_success' }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home">{() => <Text>main</Text>}</Stack.Screen>
        <Stack.Screen name="/feedback">{() => <Text>form</Text>}</Stack.Screen>
        <Stack.Screen name="/feedback_success" component={FeedbackSuccessScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('FeedbackSuccessScreen', () => {
  beforeEach(() => useLocalizationProvider.setState({ locale: 'en' }));

  // "Close" goes back to the single '/home', while the other button swaps only the top route, so
  // '/feedback' stays and '/home' appears twice.
  it.each([
    ['Close', ['/home']],
    ['Go to main menu', ['/home', '/feedback', '/home']],
  ])('"%s" leaves the stack %j', async (button, expected) => {
    render(<App />);
    expect(screen.getByText('Thank you for choosing us!')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(stack()).toEqual(expected);
  });
});
