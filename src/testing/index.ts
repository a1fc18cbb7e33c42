export { launchApp, stopApp, TestApp, type LaunchOptions } from './harness'
export { FakeServer, FakeSocket, SocketHub, reply, type Handler, type LoggedRequest, type Reply } from './fakeServer'
