/** Writes the start marker where a crash report will carry it; one implementation per target. */
export type WriteCrashMarker = (text: string) => void;
