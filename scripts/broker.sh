#!/usr/bin/env bash
# Starts a RabbitMQ broker bound to 127.0.0.1:5672 for the tests, unless one answers already.
set -euo pipefail
case "${1:-start}" in
  start)
    if (exec 3<>/dev/tcp/127.0.0.1/5672) 2>/dev/null; then
      echo "broker: already listening on 127.0.0.1:5672"
      exit 0
    fi
    export RABBITMQ_NODE_IP_ADDRESS=127.0.0.1
    export RABBITMQ_NODE_PORT=5672
    export RABBITMQ_DIST_PORT=25672
    export ERL_EPMD_ADDRESS=127.0.0.1
    export RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS="-kernel inet_dist_use_interface {127,0,0,1}"
    mkdir -p /etc/rabbitmq
    # Loopback only, no management listener.
    printf 'listeners.tcp.default = 127.0.0.1:5672\nloopback_users.guest = true\n' > /etc/rabbitmq/rabbitmq.conf
    setsid nohup rabbitmq-server > /tmp/rabbitmq.log 2>&1 < /dev/null &
    pidfile="/var/lib/rabbitmq/mnesia/rabbit@$(hostname).pid"
    for _ in $(seq 1 60); do
      [ -f "$pidfile" ] && break
      sleep 1
    done
    timeout 120 rabbitmqctl wait "$pidfile" >/dev/null
    echo "broker: started on 127.0.0.1:5672"
    ;;
  stop)
    rabbitmqctl stop >/dev/null 2>&1 || true
    ;;
esac
