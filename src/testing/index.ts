export { launchApp, stopApp, TestApp, type LaunchOptions } from './harness'
export { FakeServer, FakeSocket, HeldReplies, SocketHub, reply, type Handler, type LoggedRequest, type Reply } from './fakeServer'
