export {
  SimulatedCamera as FakeCamera,
  SimulatedCameraController as FakeCameraController,
} from './simulatedCamera';
