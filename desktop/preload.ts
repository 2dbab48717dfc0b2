// The page's preload: runs beside the isolated page and gives it `desktopHost`.
import { contextBridge, ipcRenderer } from 'electron';
import { exposeDesktopHost } from './bridge_wire';

exposeDesktopHost({ contextBridge, ipcRenderer });
