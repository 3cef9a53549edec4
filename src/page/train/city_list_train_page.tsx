// The station picker: the city picker's page over the station file, with its own history.

import { CityPickerBody, useCityPicker } from '../city/citylist_custom_page';
import { STATION_FILE } from './train_page_state';

export const TRAIN_HISTORY_KEY = 'city_train_history';

export interface CityListTrainPageProps {
  /** Every argument of the jump: "title" (the app-bar title) and "json" (the station file). */
  args: Readonly<Partial<Record<string, string>>>;
}

export function CityListTrainPage({ args }: CityListTrainPageProps) {
  const picker = useCityPicker(args.json ?? STATION_FILE, TRAIN_HISTORY_KEY, '_CityListTrainPageState');
  return <CityPickerBody title={args.title ?? ''} picker={picker} />;
}
