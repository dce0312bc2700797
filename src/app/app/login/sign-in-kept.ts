/** Told when the device refused to keep the phone or password: the sign-in holds for this run only. */
export const SIGN_IN_NOT_KEPT = 'Не удалось сохранить вход на устройстве. При следующем запуске войдите снова';
