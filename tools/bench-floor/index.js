// The floor the app is measured against: the same framework, navigation, store and HTTP client,
// and nothing else: one stack holding two tabs, one text.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { create } from 'axios';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

/**
 * The slice has no reducers, so the store's state stays `{ userReducer: {} }`; it only gives
 * `configureStore` a reducer to build from.
 */
const slice = createSlice({ name: 'user', initialState: {}, reducers: {} });
const store = configureStore({ reducer: { userReducer: slice.reducer } });
/**
 * No component sends a request; importing axios and creating the client puts its code into the
 * measured bundle.
 */
export const client = create({ baseURL: '/' });

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function First() {
  return (
    <View>
      <Text>Floor page</Text>
    </View>
  );
}

/**
 * This tab draws no text of its own. The navigators add titles and labels, and the probe in
 * bench-load.mjs accepts whichever text is on screen first.
 */
const Second = () => <View />;

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

/**
 * The container has to wrap the navigators, which need its navigation state.
 */
function Floor() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(Floor);
