/*
 * Renders two bottom tabs, each holding its own native stack with one screen of centred text. It
 * has no data or state, so measuring it gives the cost of React Native and this navigation set-up
 * alone.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Tabs = createBottomTabNavigator();
const FirstStack = createNativeStackNavigator();
const SecondStack = createNativeStackNavigator();

function Screen({ label }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{label}</Text>
    </View>
  );
}

/**
 * The benchmark's probe waits for a text node exactly equal to this label; a changed word here
 * makes its page loads time out.
 */
const FirstScreen = () => <Screen label="Baseline first screen" />;
const SecondScreen = () => <Screen label="Baseline second screen" />;

function First() {
  return (
    <FirstStack.Navigator>
      <FirstStack.Screen name="First" component={FirstScreen} />
    </FirstStack.Navigator>
  );
}

function Second() {
  return (
    <SecondStack.Navigator>
      <SecondStack.Screen name="Second" component={SecondScreen} />
    </SecondStack.Navigator>
  );
}

/**
 * Each stack draws its own header, so the tabs' header is off; otherwise two would show.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="FirstTab" component={First} />
        <Tabs.Screen name="SecondTab" component={Second} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
