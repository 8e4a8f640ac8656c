/*
 * Builds the messaging stack from four screens. The conversation list is imported directly because
 * it is the initial route, while the other three go through lazy imports.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazyScreen } from '../../navigation/lazyScreen';
import { MESSAGING_ROUTES } from '../../navigation/routes';
import type { MessagingStackParamList } from '../../navigation/types';
import ConversationsScreen from './screens/ConversationsScreen';

/**
 * The parameter list ties each route name to its parameters, so an unknown name fails type
 * checking.
 */
const Stack = createNativeStackNavigator<MessagingStackParamList>();

// Opened from the conversation list only; their code loads when first shown.
const ChatScreen = lazyScreen(() => import('./screens/ChatScreen'));
const NewChatScreen = lazyScreen(() => import('./screens/NewChatScreen'));
const NewGroupScreen = lazyScreen(() => import('./screens/NewGroupScreen'));

/** The "Messages" tab's own stack; each screen draws its own header. */
export function MessagingNavigator() {
  // Registration order becomes the order of the navigator's route names, which its test compares
  // exactly.
  return (
    <Stack.Navigator initialRouteName={MESSAGING_ROUTES.CONVERSATIONS} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={MESSAGING_ROUTES.CONVERSATIONS} component={ConversationsScreen} />
      <Stack.Screen name={MESSAGING_ROUTES.CHAT} component={ChatScreen} />
      <Stack.Screen name={MESSAGING_ROUTES.NEW_CHAT} component={NewChatScreen} />
      <Stack.Screen name={MESSAGING_ROUTES.NEW_GROUP} component={NewGroupScreen} />
    </Stack.Navigator>
  );
}

export default MessagingNavigator;
