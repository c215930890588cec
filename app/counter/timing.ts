/** How often the counter's reminders read the station's pickups again while online. */
export const STATION_PICKUPS_REFRESH_MS = 60000;
