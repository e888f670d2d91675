import { ThemeCubit } from './ThemeCubit';

let instance: ThemeCubit | undefined;

/** The app's one `ThemeCubit`, created on first use and kept for the life of the process. */
export function getThemeCubit(): ThemeCubit {
  instance ??= new ThemeCubit();
  return instance;
}
