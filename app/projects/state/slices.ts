import { createReducer } from '@reduxjs/toolkit';

// Placeholders until the project data lands: each slice starts as its initial record.
export const projectsReducer = createReducer({} as Record<string, unknown>, () => {});
export const eventsReducer = createReducer({} as Record<string, unknown>, () => {});
export const settingsReducer = createReducer({} as Record<string, unknown>, () => {});
