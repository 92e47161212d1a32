import { reLaunch } from '@/platform/page-stack'
import { appSettings } from '@/config/settings'
import { startApp } from './start-app'
import './styles/app.css'

// the app always starts on the entry screen, whatever the address says
void startApp(() => reLaunch(appSettings.entryRoute))
