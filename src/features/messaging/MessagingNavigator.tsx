import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazyScreen } from '../../navigation/lazyScreen';
import ConversationsScreen from './screens/ConversationsScreen';

const Stack = createNativeStackNavigator();

// Opened from the conversation list only; their code loads when first shown.
const ChatScreen = lazyScreen(() => import('./screens/ChatScreen'));
const NewChatScreen = lazyScreen(() => import('./screens/NewChatScreen'));
const NewGroupScreen = lazyScreen(() => import('./screens/NewGroupScreen'));

/** The "Messages" tab's own stack; each screen draws its own header. */
export function MessagingNavigator() {
  return (
    <Stack.Navigator initialRouteName="Conversations" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Conversations" component={ConversationsScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
      <Stack.Screen name="NewChat" component={NewChatScreen} />
      <Stack.Screen name="NewGroup" component={NewGroupScreen} />
    </Stack.Navigator>
  );
}

export default MessagingNavigator;
