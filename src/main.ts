import { createApp } from 'vue';
import App from './App.vue';
import { config } from './config';

async function main(): Promise<void> {
  if (config.useMockApi) {
    const { startMockApi } = await import('../mock/browser');
    await startMockApi();
  }
  createApp(App).mount('#app');
}

void main();
