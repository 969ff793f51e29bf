// The client modules the server shares (the grouping search among them) write debug lines on every call;
// on the server only their warnings and errors reach the console.
import { LoggerImpl } from '../assets/scripts/framework/core/log/LoggerImpl';
import { LogLevel } from '../assets/scripts/framework/defines/LogLevel';

LoggerImpl.Instance().level = LogLevel.WARN | LogLevel.ERROR;
