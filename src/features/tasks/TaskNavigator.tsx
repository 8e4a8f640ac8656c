/*
 * Wires the four task screens into one native stack that starts on the list. The list and the
 * detail are imported with the navigator, while the other two go through a dynamic import. Route
 * names and parameter types are shared with the rest of the navigation code.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TASK_ROUTES } from '../../navigation/routes';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { TaskStackParamList } from '../../navigation/types';
import TaskDetailScreen from './screens/TaskDetailScreen';
import TaskListScreen from './screens/TaskListScreen';

/**
 * Created once for the module: a stack made during render would be a new component type each time
 * and would remount its screens.
 */
const Stack = createNativeStackNavigator<TaskStackParamList>();

// Opened from the list only; their code loads when first shown.
const MyTasksScreen = lazyScreen(() => import('./screens/MyTasksScreen'));
const CreateTaskScreen = lazyScreen(() => import('./screens/CreateTaskScreen'));

/** The "Tasks" tab's own stack; each screen draws its own header. */
export function TaskNavigator() {
  return (
    <Stack.Navigator initialRouteName={TASK_ROUTES.TASK_LIST} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={TASK_ROUTES.TASK_LIST} component={TaskListScreen} />
      <Stack.Screen name={TASK_ROUTES.TASK_DETAIL} component={TaskDetailScreen} />
      <Stack.Screen name={TASK_ROUTES.MY_TASKS} component={MyTasksScreen} />
      <Stack.Screen name={TASK_ROUTES.CREATE_TASK} component={CreateTaskScreen} />
    </Stack.Navigator>
  );
}

export default TaskNavigator;
