import React from 'react';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View>
      <Text>Halvi</Text>
    </View>
  );
}

export function bootstrap() {
  return MyApp;
}
