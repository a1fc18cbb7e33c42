export { launchApp, stopApp, preload, TestApp, type LaunchOptions } from './harness'
export { FakeServer, FakeSocket, SocketHub, reply, type LoggedRequest, type Reply } from './fakeServer'
