/*
 * Presses the back button inside real stack navigators to check the three ways it can go: to its
 * own handler, to the page beneath, or to the main screen when nothing lies beneath. The first two
 * cases share App, where the button sits on a second page opened from the first. The last case
 * builds its own container around a single page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigatorKey } from '@/navigation';

import { BackBTN } from './back-btn';

const Stack = createStackNavigator();

/**
 * Leaving onBack out passes undefined on to the button, which puts it on its default path.
 */
function App({ onBack }: { onBack?: () => void }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="/first">
          {({ navigation }) => (
            <View>
              <Text>First page</Text>
              <Pressable onPress={() => navigation.navigate('/second')}>
                <Text>open second</Text>
              </Pressable>
            </View>
          )}
        </Stack.Screen>
        <Stack.Screen name="/second">
          {() => (
            <View>
              <Text>Second page</Text>
              <BackBTN onBack={onBack} />
            </View>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('BackBTN', () => {
  it('without a handler closes the page that holds it', async () => {
    render(<App />);
    fireEvent.press(screen.getByText('open second'));
    fireEvent.press(await screen.findByTestId('back-button'));
    expect(await screen.findByText('First page')).toBeOnTheScreen();
    // Going back pops the page, so it must leave the tree and not merely be covered.
    expect(screen.queryByText('Second page')).toBeNull();
  });

  it('with a handler only calls the handler and stays on the page', async () => {
    const onBack = jest.fn();
    render(<App onBack={onBack} />);
    fireEvent.press(screen.getByText('open second'));
    fireEvent.press(await screen.findByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second page')).toBeOnTheScreen();
  });

  // The two cases differ only in the route's params; the button looks at the route's name alone,
  // so the outcome is the same.
  it.each([
    ['a page opened from its web address', { linkId: 3 }],
    ['any other lone page (a reload, the sign-in page after registering)', undefined],
  ])('with nothing beneath, %s goes to the main screen, alone on the stack', async (_label, params) => {
    // The button hands no navigation object to pushNamedAndRemoveAll, so the container is tied to
    // the shared navigatorKey, which also gives the root state read at the end.
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/lone" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="/home">{() => <Text>Main menu</Text>}</Stack.Screen>
          <Stack.Screen name="/lone" initialParams={params}>
            {() => (
              <View>
                <Text>Lone page</Text>
                <BackBTN />
              </View>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('back-button'));
    expect(await screen.findByText('Main menu')).toBeOnTheScreen();
    // Pushing on top of the lone page would bring up the same text but leave two routes, which
    // this comparison catches.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
