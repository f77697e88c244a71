// The baseline: react-native-web with the same navigators and one text per tab, nothing else.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * The four tabs share this one component, so a tab costs the baseline a single text and nothing of
 * its own.
 */
const Page = () => (
  <View style={{ flex: 1 }}>
    <Text>content</Text>
  </View>
);

function Tabbar() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="HomePage" component={Page} options={{ tabBarLabel: '首页' }} />
      <Tabs.Screen name="ClientPage" component={Page} options={{ tabBarLabel: '客户' }} />
      <Tabs.Screen name="SalePage" component={Page} options={{ tabBarLabel: '营销' }} />
      <Tabs.Screen name="ShopPage" component={Page} options={{ tabBarLabel: '店铺' }} />
    </Tabs.Navigator>
  );
}

/**
 * onReady fires once the container and its navigators have mounted, and the mark set there is what
 * the bench waits for. The name must stay exactly 'tillvane:first-tab': markTime resolves on that
 * name alone, so with another one its promise would stay pending.
 */
function Minimal() {
  return (
    <NavigationContainer onReady={() => performance.mark('tillvane:first-tab')}>
      <Stack.Navigator>
        <Stack.Screen name="Tabbar" component={Tabbar} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Both calls must use the same key, since runApplication looks up the component registered under
// it.
AppRegistry.registerComponent('Minimal', () => Minimal);
AppRegistry.runApplication('Minimal', { rootTag: document.getElementById('root') });
