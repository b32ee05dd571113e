// The fonts are files served with the app: fetched on the first print, never part of a script.
import regular from '@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-Regular.woff?url';
import bold from '@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-Bold.woff?url';
import semiBold from '@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-SemiBold.woff?url';
import cairoBold from '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf?url';

export const fontUrls = { regular, bold, semiBold, cairoBold } as const;
