/*
 * Types the build script's colour reader and Vite plugin for TypeScript callers.
 */
import type { Plugin } from 'vite';

export function readThemeColours(configPath: string): { themeColour: string; backgroundColour: string };
export function themeColoursPlugin(configPath: string): Plugin;
