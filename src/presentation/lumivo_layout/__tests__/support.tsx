import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { RestApiSettings } from '@/data/api/rest_api_setting';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { City } from '@/domain/models/city';
import { Country } from '@/domain/models/country';
import { GenderType } from '@/domain/models/enums/gender_type';
import { Region } from '@/domain/models/region';
import { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import { flushPendingNavigation, navigationRef } from '@/foundation/navigation/navigation';
import { type RouteName, Routes } from '@/foundation/navigation/route_names';

/** A user controller on a session nobody answers: these views only read it and start loads. */
export function putUserController(): UserController {
  serviceRegistry.reset();
  controllerRegistry.reset();
  serviceRegistry.registerSingleton(RestApiSettings, new RestApiSettings({ baseUrl: 'http://127.0.0.1:9/' }));
  return controllerRegistry.put(new UserController(), { permanent: true });
}

/** Fills in everything the account needs, or leaves the gender out. */
export function setAccount(controller: UserController, complete: boolean): void {
  controller.user.value = new User({ name: 'Ada', email: 'ada@example.com' });
  controller.selectedGender = complete ? GenderType.female : undefined;
  controller.selectedCountry = new Country({ id: 1, name: 'Latvia' });
  controller.selectedRegion = new Region({ id: 2, name: 'Riga' });
  controller.selectedCity = new City({ name: 'Riga' });
  controller.selectedTimezone = new TimezoneModel({ id: 3, name: 'Europe/Riga', gmtCity: 'GMT+2 Riga' });
}

const Stack = createNativeStackNavigator();

/** Every route of the app on one stack, each drawn by `screen`; starts at `initial`. */
export function TestNavigator({ screen, initial }: { screen: ComponentType; initial: RouteName }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.values(Routes).map((route) => (
          <Stack.Screen key={route} name={route} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
